/*
 * Holds the state of a title search over videos and turns each load's outcome into a view state or
 * a toast. Typed text waits in `text` until `onResetSearch` hands it to the paged list as its key;
 * from then on `onSearch` loads page after page under that key through `fetchPage`. Typing between
 * two pages therefore leaves the running search as it is.
 */
import type { AppScope } from '../../app/AppScope';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { withLoading } from '../../common/dialog/withLoading';
import { PagedList, type PageLoad } from '../../common/utils/PagedList';
import type { LoadStatus } from '../../common/widgets/LoadStatus';
import type { VideoModel } from '../model/VideoModel';
import { DiscoverRepository, VIDEO_PAGE_SIZE, VIDEO_WH, videoPageLoad } from '../repository/DiscoverRepository';

/**
 * The video search: nothing until the first search; every search starts at
 * page 1, a pull up continues the search that produced the list.
 */
export class VideoListSearchViewModel extends BaseViewModel {
  readonly repository = new DiscoverRepository(this);
  text = '';
  private readonly list = new PagedList<string, VideoModel>((title, page) => this.fetchPage(title, page), '', () => this.notifyListeners());

  constructor(
    scope: AppScope,
    readonly context: BuildContext = {},
  ) {
    super(scope);
  }

  get videos(): readonly VideoModel[] {
    return this.list.items;
  }
  get loadStatus(): LoadStatus {
    return this.list.status;
  }
  get page(): number {
    return this.list.page;
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  /** The next page of the current search. */
  async onSearch(): Promise<void> {
    // Leaves before `withLoading` is entered, so a pull with nothing to load doesn't go through
    // it.
    if (!this.list.canLoadMore) return;
    const outcome = await withLoading(this.context, () => this.list.loadMore());
    if (!outcome) return;
    // The whole list decides, not the page just loaded: with ten videos listed, an empty second
    // page still ends in `setUpdate`.
    if (outcome.kind === 'loaded') {
      if (this.list.items.length > 0) this.setUpdate();
      else this.setEmpty();
    } else if (outcome.kind === 'failed' && outcome.error.message) ToastUtil.showAppToast(outcome.error.message);
  }

  /** A new search with the field's text, from page 1. */
  async onResetSearch(): Promise<void> {
    // Must come before `onSearch`, which loads by the list's key and doesn't look at `text`.
    this.list.reset(this.text);
    await this.onSearch();
  }

  private fetchPage(title: string, page: number): Promise<PageLoad<VideoModel>> {
    return videoPageLoad((onError, onSuccess) => this.repository.getVideoListSearch(onError, onSuccess, { current_page: page, per_page: VIDEO_PAGE_SIZE, title, wh: VIDEO_WH }));
  }
}
