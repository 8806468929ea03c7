import type { AppScope } from '../../app/AppScope';
import type { ErrorResp } from '../../base/http/ErrorResp';
import { eventBus, isEventMap } from '../../base/utils/EventBus';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { PagedList } from '../../common/utils/PagedList';
import { LoadStatus } from '../../common/widgets/LoadStatus';
import type { MissionModel } from '../model/MissionModel';
import { MissionListRepository } from '../repository/MissionListRepository';
import { missionPage, NO_DATA } from './missionPaging';

/**
 * The doctor's missions of one project, five a page, filtered by status codes
 * (0: all). It reloads on the bus events of claims, submissions, scores and
 * filter changes; a newer refresh always wins over an older one still on its
 * way, so no page is shown twice.
 */
export class MissionListViewModel extends BaseViewModel {
  readonly repository = new MissionListRepository(this);
  /** The status codes listed ("status_in"). */
  statusList: number[] = [0];
  /** A refresh waits for its answer. */
  isRefreshing = false;
  private readonly list: PagedList<readonly number[], MissionModel>;
  private refreshes = 0;
  private offBus: (() => void) | undefined;

  constructor(
    scope: AppScope,
    readonly projectItemId: number,
  ) {
    super(scope);
    this.list = new PagedList<readonly number[], MissionModel>((statuses, page) => this.fetchPage(statuses, page), this.statusList, () => this.notifyListeners(), 1);
  }

  get missionList(): readonly MissionModel[] {
    return this.list.items;
  }
  get page(): number {
    return this.list.page;
  }
  get canLoadMore(): boolean {
    return this.list.status !== LoadStatus.noMore;
  }
  get loadStatus(): LoadStatus {
    return this.list.status;
  }

  protected override onStart(): void {
    this.offBus = eventBus().on((event) => {
      if (!isEventMap(event)) return;
      switch (event.eventKey) {
        case 'initList':
          this.statusList = Array.isArray(event.statusList) ? event.statusList.filter((c): c is number => Number.isInteger(c)) : [];
          void this.onRefresh();
          break;
        case 'updList':
          if (!this.isRefreshing) void this.onRefresh();
          break;
        case 'caseFormSubmitSuccess':
        case 'formOrCaseScoreSuccess':
          void this.onRefresh();
          break;
      }
    });
    void this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    const mine = ++this.refreshes;
    this.isRefreshing = true;
    const outcome = await this.list.refresh([...this.statusList]);
    if (mine !== this.refreshes || this.disposed) return;
    this.isRefreshing = false;
    if (outcome.kind === 'loaded') {
      const empty = this.list.items.length === 0;
      eventBus().add({ eventKey: 'missionIsEmpty', type: empty });
      if (empty) this.setEmpty();
      else this.setUpdate();
    } else if (outcome.kind === 'failed' && outcome.error !== NO_DATA) {
      ToastUtil.showAppToast(outcome.error.message ?? '');
      this.setError();
    } else {
      this.notifyListeners();
    }
  }

  async onLoadMore(): Promise<void> {
    if (!this.canLoadMore || this.isRefreshing) {
      this.setUpdate();
      return;
    }
    const outcome = await this.list.loadMore();
    if (this.disposed) return;
    if (outcome.kind === 'loaded') this.setUpdate();
    else if (outcome.kind === 'failed' && outcome.error !== NO_DATA) this.setError();
  }

  private async fetchPage(statuses: readonly number[], page: number) {
    let error: ErrorResp | undefined;
    const model = await this.repository.httpGetMissionList(page, '', statuses, this.projectItemId, (e) => (error = e));
    return missionPage(page, model?.data, error);
  }

  override dispose(): void {
    this.offBus?.();
    super.dispose();
  }
}
