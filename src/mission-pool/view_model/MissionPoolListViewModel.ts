import type { AppScope } from '../../app/AppScope';
import type { ErrorResp } from '../../base/http/ErrorResp';
import { eventBus, isEventMap } from '../../base/utils/EventBus';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { PagedList } from '../../common/utils/PagedList';
import { LoadStatus } from '../../common/widgets/LoadStatus';
import { missionPage, NO_DATA } from '../../mission/view_model/missionPaging';
import type { MissionPoolDetailModel } from '../model/MissionPoolDetailModel';
import { MissionPoolListRepository } from '../repository/MissionPoolListRepository';

/**
 * One task-type tab of the pool: the project's entries of that type (0: all),
 * five a page. It reloads when its tab is chosen while it is empty and after
 * claims ("updList"); a newer refresh always wins over an older one.
 */
export class MissionPoolListViewModel extends BaseViewModel {
  readonly repository = new MissionPoolListRepository(this);
  /** A refresh waits for its answer. */
  isLoading = false;
  errorResp: ErrorResp | null = null;
  readonly type: number;
  private readonly list: PagedList<void, MissionPoolDetailModel>;
  private refreshes = 0;
  private offBus: (() => void) | undefined;

  constructor(
    scope: AppScope,
    readonly projectItemId: number,
    readonly tabIndex: number,
  ) {
    super(scope);
    this.type = tabIndex >= 0 && tabIndex <= 5 ? tabIndex : 0;
    this.list = new PagedList<void, MissionPoolDetailModel>((_, page) => this.fetchPage(page), undefined, () => this.notifyListeners(), 1);
  }

  get dataList(): readonly MissionPoolDetailModel[] {
    return this.list.items;
  }
  get page(): number {
    return this.list.page;
  }
  get hasMore(): boolean {
    return this.list.status !== LoadStatus.noMore;
  }
  get loadStatus(): LoadStatus {
    return this.list.status;
  }

  protected override onStart(): void {
    this.offBus = eventBus().on((event) => {
      if (!isEventMap(event)) return;
      if (event.eventKey === 'initList' && event.tabIndex === this.tabIndex && this.dataList.length === 0 && !this.isLoading) void this.onRefresh();
      else if (event.eventKey === 'updList' && !this.isLoading) void this.onRefresh();
    });
    void this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    const mine = ++this.refreshes;
    this.errorResp = null;
    this.isLoading = true;
    const outcome = await this.list.refresh();
    if (mine !== this.refreshes || this.disposed) return;
    this.isLoading = false;
    if (outcome.kind === 'loaded') {
      if (this.list.items.length === 0) this.setEmpty();
      else this.setUpdate();
    } else if (outcome.kind === 'failed' && outcome.error !== NO_DATA) {
      this.errorResp = outcome.error;
      ToastUtil.showAppToast(outcome.error.message ?? '');
      this.setError();
    } else {
      this.notifyListeners();
    }
  }

  async onLoadMore(): Promise<void> {
    if (!this.hasMore || this.isLoading) {
      this.setUpdate();
      return;
    }
    const outcome = await this.list.loadMore();
    if (this.disposed) return;
    if (outcome.kind === 'loaded') this.setUpdate();
    else if (outcome.kind === 'failed' && outcome.error !== NO_DATA) {
      this.errorResp = outcome.error;
      this.setError();
    }
  }

  private async fetchPage(page: number) {
    let error: ErrorResp | undefined;
    const model = await this.repository.httpGetMissionPoolList(page, '', this.type, this.projectItemId, (e) => (error = e));
    return missionPage(page, model?.data, error);
  }

  override dispose(): void {
    this.offBus?.();
    super.dispose();
  }
}
