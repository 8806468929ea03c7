import type { AppScope } from '../../app/AppScope';
import type { ErrorResp } from '../../base/http/ErrorResp';
import { eventBus, isEventMap } from '../../base/utils/EventBus';
import { FivePageListViewModel } from '../../mission/view_model/FivePageListViewModel';
import { missionPage } from '../../mission/view_model/missionPaging';
import type { MissionPoolDetailModel } from '../model/MissionPoolDetailModel';
import { MissionPoolListRepository } from '../repository/MissionPoolListRepository';

/**
 * One task-type tab of the pool: the project's entries of that type (0: all),
 * five a page. It reloads when its tab is chosen while it is empty and after
 * claims ("updList").
 */
export class MissionPoolListViewModel extends FivePageListViewModel<void, MissionPoolDetailModel> {
  readonly repository = new MissionPoolListRepository(this);
  readonly type: number;
  private offBus: (() => void) | undefined;

  constructor(
    scope: AppScope,
    readonly projectItemId: number,
    readonly tabIndex: number,
  ) {
    super(scope, undefined);
    this.type = tabIndex >= 0 && tabIndex <= 5 ? tabIndex : 0;
  }

  get dataList(): readonly MissionPoolDetailModel[] {
    return this.items;
  }
  /** A refresh runs (bus events start no second one). */
  get isLoading(): boolean {
    return this.refreshing;
  }
  get hasMore(): boolean {
    return this.canLoadMore;
  }

  protected override onStart(): void {
    this.offBus = eventBus().on((event) => {
      if (!isEventMap(event)) return;
      if (event.eventKey === 'initList' && event.tabIndex === this.tabIndex && this.dataList.length === 0 && !this.isLoading) void this.onRefresh();
      else if (event.eventKey === 'updList' && !this.isLoading) void this.onRefresh();
    });
    void this.onRefresh();
  }

  onRefresh(): Promise<void> {
    return this.refresh();
  }

  protected async fetchPage(_: void, page: number) {
    let error: ErrorResp | undefined;
    const model = await this.repository.httpGetMissionPoolList(page, '', this.type, this.projectItemId, (e) => (error = e));
    return missionPage(page, model?.data, error);
  }

  override dispose(): void {
    this.offBus?.();
    super.dispose();
  }
}
