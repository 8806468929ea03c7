/*
 * Turns bus events into reloads of a paged mission list. Starting subscribes to the bus and asks
 * for a first load. A reload passes a copy of the current status codes to the inherited refresh,
 * fetchPage supplies one page from the repository, and onRefreshed tells the bus whether the list
 * came back empty.
 */
import type { AppScope } from '../../app/AppScope';
import type { ErrorResp } from '../../base/http/ErrorResp';
import { eventBus, isEventMap } from '../../base/utils/EventBus';
import type { MissionModel } from '../model/MissionModel';
import { MissionListRepository } from '../repository/MissionListRepository';
import { FivePageListViewModel } from './FivePageListViewModel';
import { missionPage } from './missionPaging';

/**
 * The doctor's missions of one project, five a page, filtered by status codes
 * (0: all). It reloads on the bus events of claims, submissions, scores and
 * filter changes.
 */
export class MissionListViewModel extends FivePageListViewModel<readonly number[], MissionModel> {
  readonly repository = new MissionListRepository(this);
  /** The status codes listed ("status_in"). */
  statusList: number[] = [0];
  private offBus: (() => void) | undefined;

  constructor(
    scope: AppScope,
    readonly projectItemId: number,
  ) {
    super(scope, [0]);
  }

  get missionList(): readonly MissionModel[] {
    return this.items;
  }
  /** A refresh waits for its answer ("updList" is ignored meanwhile). */
  get isRefreshing(): boolean {
    return this.refreshing;
  }

  protected override onStart(): void {
    this.offBus = eventBus().on((event) => {
      if (!isEventMap(event)) return;
      switch (event.eventKey) {
        case 'initList':
          // Entries that are not integers are dropped, so [1, 'x', 2.5, 3] becomes [1, 3]; a value
          // that is no array gives an empty list, not the initial [0]. The codes must be set
          // before onRefresh, which reads them.
          this.statusList = Array.isArray(event.statusList) ? event.statusList.filter((c): c is number => Number.isInteger(c)) : [];
          void this.onRefresh();
          break;
        case 'updList':
          if (!this.isRefreshing) void this.onRefresh();
          break;
        case 'caseFormSubmitSuccess':
        case 'formOrCaseScoreSuccess':
          // Unlike "updList", these two reload even while a refresh is running.
          void this.onRefresh();
          break;
      }
    });
    void this.onRefresh();
  }

  onRefresh(): Promise<void> {
    return this.refresh([...this.statusList]);
  }

  protected override onRefreshed(empty: boolean): void {
    eventBus().add({ eventKey: 'missionIsEmpty', type: empty });
  }

  protected async fetchPage(statuses: readonly number[], page: number) {
    let error: ErrorResp | undefined;
    const model = await this.repository.httpGetMissionList(page, '', statuses, this.projectItemId, (e) => (error = e));
    return missionPage(page, model?.data, error);
  }

  override dispose(): void {
    // Unsubscribing comes first, so no event can start a refresh on a disposed model; offBus is
    // undefined if onStart never ran.
    this.offBus?.();
    super.dispose();
  }
}
