/*
 * Keeps a growing list of feedback records and settles the page's view state after each load. The
 * PagedList owns the items, page number and load status, which the getters pass through without a
 * copy of their own. A refresh resets that list and then takes the same path as a pull-up.
 */
import { Log } from '../../base/utils/Log';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { PagedList, pageLoad, settlePageState } from '../../common/utils/PagedList';
import type { LoadStatus } from '../../common/widgets/LoadStatus';
import type { FeedBackListModel } from '../model/FeedBackListModel';
import type { FeedBackModel } from '../model/FeedBackModel';
import { FeedBackRepository } from '../repository/FeedBackRepository';

export const FEEDBACK_PAGE_SIZE = 10;

/**
 * "意见反馈": the doctor's feedback, ten a page in the order received. The
 * paging ends on a page without items, so a short last page is followed by
 * one more request.
 */
export class FeedBackListViewModel extends BaseViewModel {
  readonly repository = new FeedBackRepository(this);
  /**
   * The page function ignores its first argument, the null given below, because this list has no
   * filter. An answer without data becomes an empty page instead of an error.
   */
  private readonly list = new PagedList<null, FeedBackModel>(
    (_, page) =>
      pageLoad<FeedBackListModel, FeedBackModel>(
        (onError, onSuccess) => this.repository.getFeedBackList(onError, onSuccess, { current_page: page, per_page: FEEDBACK_PAGE_SIZE }),
        (answer) => answer?.data ?? [],
      ),
    null,
    () => this.notifyListeners(),
  );
  private firstLoad: ReturnType<typeof setTimeout> | undefined;

  protected override onStart(): void {
    this.firstLoad = setTimeout(() => void this.refreshData(), 0);
  }

  get items(): readonly FeedBackModel[] {
    return this.list.items;
  }
  /** The last page asked for. */
  get page(): number {
    return this.list.page;
  }
  get loadStatus(): LoadStatus {
    return this.list.status;
  }

  reset(): void {
    this.list.reset();
  }

  async refreshData(): Promise<void> {
    // The reset has to come before the load, since onLoadMore continues from wherever the list
    // stands.
    this.reset();
    await this.onLoadMore();
  }

  async onLoadMore(): Promise<void> {
    // Arguments are evaluated from left to right, so the item count is read after the awaited load
    // and reflects its result.
    settlePageState(this, await this.list.loadMore(), this.list.items.length > 0, (error) => {
      Log.d(error.message);
      ToastUtil.showAppToast(error.message);
    });
  }

  override dispose(): void {
    clearTimeout(this.firstLoad);
    super.dispose();
  }
}
