import type { AppScope } from '../../app/AppScope';
import type { ErrorResp } from '../../base/http/ErrorResp';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { PagedList, type PageLoad } from '../../common/utils/PagedList';
import { LoadStatus } from '../../common/widgets/LoadStatus';
import { NO_DATA } from './missionPaging';

/**
 * A list of the mission and pool screens, five a page, for a query (status
 * codes, a task type, a searched text). A refresh starts again at page 1 and
 * always wins over an older one still on its way, so no page shows twice; a
 * pull-up continues the query that produced the list.
 */
export abstract class FivePageListViewModel<Q, T> extends BaseViewModel {
  errorResp: ErrorResp | null = null;
  protected readonly list: PagedList<Q, T>;
  private refreshes = 0;
  private _refreshing = false;

  constructor(scope: AppScope, query: Q) {
    super(scope);
    this.list = new PagedList<Q, T>((q, page) => this.fetchPage(q, page), query, () => this.notifyListeners(), 1);
  }

  /** One page for a query. */
  protected abstract fetchPage(query: Q, page: number): Promise<PageLoad<T>>;
  /** A refresh brought a page (empty or not). */
  protected onRefreshed(_empty: boolean): void {}

  get items(): readonly T[] {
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
  /** The footer: a first page of fewer than five just ends the paging; "no more" comes after a later page. */
  get footer(): LoadStatus {
    return this.list.status === LoadStatus.noMore && this.page <= 1 ? LoadStatus.idle : this.list.status;
  }
  /** A refresh waits for its answer. */
  protected get refreshing(): boolean {
    return this._refreshing;
  }

  /** Page 1 of `query`: the empty view, the list, or the error view with its toast. */
  protected async refresh(query: Q): Promise<void> {
    const mine = ++this.refreshes;
    this.errorResp = null;
    this._refreshing = true;
    const outcome = await this.list.refresh(query);
    if (mine !== this.refreshes || this.disposed) return;
    this._refreshing = false;
    if (outcome.kind === 'loaded') {
      const empty = this.list.items.length === 0;
      this.onRefreshed(empty);
      if (empty) this.setEmpty();
      else this.setUpdate();
    } else if (outcome.kind === 'failed' && outcome.error !== NO_DATA) {
      this.errorResp = outcome.error;
      ToastUtil.showAppToast(outcome.error.message ?? '');
      this.setError();
    } else {
      this.notifyListeners();
    }
  }

  /** The next page; a failed one shows the error view and keeps what is listed. */
  async onLoadMore(): Promise<void> {
    if (!this.canLoadMore || this._refreshing || !this.mayLoadMore()) {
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

  /** Whether the current list may ask its next page at all. */
  protected mayLoadMore(): boolean {
    return true;
  }
}
