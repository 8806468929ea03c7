import type { AppScope } from '../../app/AppScope';
import { ErrorResp } from '../../base/http/ErrorResp';
import { eventBus, isEventMap } from '../../base/utils/EventBus';
import { Sp } from '../../base/utils/Sp';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { ViewState } from '../../base/view_model/ViewState';
import { PagedList, type PageLoad } from '../../common/utils/PagedList';
import type { LoadStatus } from '../../common/widgets/LoadStatus';
import type { ProjectInfo } from '../model/ProjectInfo';
import { ProjectRepository } from '../repository/ProjectRepository';

export const PROJECT_PAGE_SIZE = 10;

/** An answer that could not be read: no callback ran, so nothing changes but the page number. */
export const UNREADABLE = new ErrorResp(0, '');

/**
 * One list of the project tab: the doctor's certification state (only a
 * certified doctor, 3, sees the list) and the projects, ten a page. Every
 * refresh starts a new list: answers of a refresh that was overtaken are
 * dropped, and the newest doctor record wins.
 */
export abstract class ProjectListBaseViewModel extends BaseViewModel {
  readonly repository = new ProjectRepository(this);
  /** The doctor's certification audit status; 3 until the record says otherwise. */
  auditStatus = 3;
  auditStatusText = '';
  protected readonly list: PagedList<void, ProjectInfo>;
  private recordGeneration = 0;
  private offBus: (() => void) | undefined;

  constructor(scope: AppScope) {
    super(scope);
    this.list = new PagedList<void, ProjectInfo>((_, page) => this.fetchPage(page), undefined, () => this.notifyListeners(), 1);
  }

  /** The query parameters of this list, besides the page. */
  protected abstract listParams(): Record<string, unknown>;
  /** The events (besides "updateDoctorInfo") on which this list reloads. */
  protected abstract readonly reloadKeys: readonly string[];

  get projects(): readonly ProjectInfo[] {
    return this.list.items;
  }
  get page(): number {
    return this.list.page;
  }
  get loadStatus(): LoadStatus {
    return this.list.status;
  }

  protected listenToBus(): void {
    const keys = ['updateDoctorInfo', ...this.reloadKeys];
    this.offBus = eventBus().on((event) => {
      if (isEventMap(event) && typeof event.eventKey === 'string' && keys.includes(event.eventKey)) {
        void this.getUserdata();
        void this.refreshData();
      }
    });
  }

  async refreshData(): Promise<void> {
    this.reset();
    await this.onLoadMore();
  }

  reset(): void {
    this.list.reset();
    this.setUpdate();
  }

  async onLoadMore(): Promise<void> {
    const outcome = await this.list.loadMore();
    if (this.disposed) return;
    if (outcome.kind === 'loaded') {
      if (this.list.items.length > 0) this.setUpdate();
      else this.setEmpty();
    } else if (outcome.kind === 'failed' && outcome.error !== UNREADABLE) {
      this.setError();
      ToastUtil.showAppToast(outcome.error.message ?? '');
    }
  }

  private async fetchPage(page: number): Promise<PageLoad<ProjectInfo>> {
    let error: ErrorResp | undefined;
    const model = await this.repository.httpGetProjectList(
      (e) => (error = e),
      () => {},
      { ...this.listParams(), per_page: PROJECT_PAGE_SIZE, current_page: page },
    );
    if (error) return { ok: false, error };
    if (!model) return { ok: false, error: UNREADABLE };
    return { ok: true, items: model.data };
  }

  /** Loads the doctor's record: its audit status decides between the list and the banner. */
  async getUserdata(): Promise<void> {
    const generation = ++this.recordGeneration;
    const record = await this.repository.httpGetDoctorInfo();
    if (generation !== this.recordGeneration) return;
    if (record) {
      this.auditStatus = record.info?.auditStatus ?? 0;
      this.auditStatusText = record.info?.auditStatusText ?? '';
      // Stored for the project search's certification check, and the taps waiting for a record go on. The gate's
      // code is no part of the home shell's first screen.
      const user = this.scope.userViewModel;
      void import('../../common/DoctorRecordGate').then(({ doctorRecordOf }) => doctorRecordOf(user).arrived(record));
      const info = record.info;
      const mobile = info?.mobile;
      // Without a phone there is no key to keep the signature flags under.
      if (mobile) {
        const local = info?.caLocalSignStatus === 2;
        void Sp.setBool(`ca_local_sign_status_${mobile}`, local);
        if (local) void Sp.setBool(`key_ca_sign_status_${mobile}`, info?.isHand === 2);
      }
    }
    // The record only ends the first wait; it never hides an empty or error view the list has set.
    if (this.viewState === ViewState.loading) this.setUpdate();
    else this.notifyListeners();
  }

  override dispose(): void {
    this.offBus?.();
    super.dispose();
  }
}
