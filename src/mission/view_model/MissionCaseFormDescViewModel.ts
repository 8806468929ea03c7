/*
 * Loads a form-collection mission's detail and its paged form groups, and keeps the groups fresh
 * when a case form is submitted. Start-up subscribes to the event bus and sends both requests;
 * later pull-ups continue the same paged list. A submit event reloads the groups only, not the
 * detail.
 */
import type { AppScope } from '../../app/AppScope';
import { eventBus } from '../../base/utils/EventBus';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { MissionCaseFormDetailModel } from '../../common/bean/MissionCaseFormDetailModel';
import { PagedList, pageLoad, settlePageState, type PageLoad } from '../../common/utils/PagedList';
import type { LoadStatus } from '../../common/widgets/LoadStatus';
import type { Datum } from '../model/Datum';
import type { MissionFormDetailModel } from '../model/MissionFormDetailModel';
import { MissionEvents } from '../model/MissionEvents';
import { MissionCaseFormDescRepository } from '../repository/MissionCaseFormDescRepository';

export const FORM_GROUP_PAGE_SIZE = 10;

/**
 * A form-collection mission: its detail and its form groups, ten a page until a
 * page comes back empty. Both first requests run at once; the later answer
 * decides the first state.
 */
export class MissionCaseFormDescViewModel extends BaseViewModel {
  readonly repository = new MissionCaseFormDescRepository(this);
  detail: MissionCaseFormDetailModel | undefined;
  private _isOpen = false;
  private readonly list: PagedList<number, Datum>;
  private offBus: (() => void) | undefined;

  constructor(
    scope: AppScope,
    readonly taskId: number,
  ) {
    super(scope);
    this.list = new PagedList((taskId, page) => this.fetchPage(taskId, page), taskId, () => this.notifyListeners());
  }

  protected override onStart(): void {
    // `onKey` hands back its unsubscriber, kept so that `dispose` can end the subscription.
    this.offBus = eventBus().onKey(MissionEvents.caseFormSubmitSuccess, () => void this.refreshData());
    void this.loadData();
    void this.refreshData();
  }

  get isOpen(): boolean {
    return this._isOpen;
  }
  set isOpen(open: boolean) {
    // Every assignment notifies the view, also one that leaves the value as it was.
    this._isOpen = open;
    this.setUpdate();
  }

  get groups(): readonly Datum[] {
    return this.list.items;
  }
  get page(): number {
    return this.list.page;
  }
  get loadStatus(): LoadStatus {
    return this.list.status;
  }

  async loadData(): Promise<void> {
    this.setLoading();
    const detail = await this.repository.httpGetDesc(this.taskId);
    // A request that brings nothing keeps the detail already shown; the loading state is left
    // either way.
    if (detail) this.detail = detail;
    this.setUpdate();
  }

  async refreshData(): Promise<void> {
    // The reset has to come first: `loadMore` continues from where the list stands, so without it
    // a reload would ask for a later page.
    this.reset();
    await this.onLoadMore();
  }

  reset(): void {
    this.list.reset();
    this.setUpdate();
  }

  async onLoadMore(): Promise<void> {
    const outcome = await this.list.loadMore();
    settlePageState(this, outcome, this.list.items.length > 0, (error) => ToastUtil.showAppToast(error.message ?? ''));
  }

  override dispose(): void {
    // Optional, because a view model disposed before it was started has no subscription yet.
    this.offBus?.();
    super.dispose();
  }

  private fetchPage(taskId: number, page: number): Promise<PageLoad<Datum>> {
    // Adapts the repository's two callbacks to the one outcome the paged list awaits. An answer
    // without data counts as an empty page and so ends the paging.
    return pageLoad<MissionFormDetailModel, Datum>(
      (onError, onSuccess) => this.repository.httpGetFormtList(onError, onSuccess, { per_page: FORM_GROUP_PAGE_SIZE, current_page: page, task_id: taskId }),
      (answer) => answer?.data ?? [],
    );
  }
}
