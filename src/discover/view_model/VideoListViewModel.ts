import { eventBus } from '../../base/utils/EventBus';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { LikeCollectDataNotification } from '../event/VideoEvents';
import { PlayerItem } from '../model/PlayerItem';
import type { VideoListDropDown } from '../model/VideoListDropDown';
import type { VideoModel } from '../model/VideoModel';
import { VIDEO_PAGE_SIZE, VIDEO_WH } from '../repository/DiscoverRepository';
import { VideoViewModel } from './VideoViewModel';

/** How long "没有更多数据了~" stays. */
export const NO_MORE_HINT_MS = 1000;

/**
 * The feed: the categories first (kept, not offered), then the videos ten at
 * a time with one player item each. The end of the feed shows a one-second
 * hint instead of asking again.
 */
export class VideoListViewModel extends VideoViewModel {
  page = 0;
  readonly perPage = VIDEO_PAGE_SIZE;
  videos: VideoModel[] = [];
  playerItems: PlayerItem[] = [];
  categories: VideoListDropDown[] | undefined;
  currentIndex = 0;
  loadingMore = false;
  hasMore = true;
  hint = false;
  private hintTimers = new Set<ReturnType<typeof setTimeout>>();
  private firstLoad: ReturnType<typeof setTimeout> | undefined;
  private cancelLikes: () => void = () => {};
  /** One page at a time: an end-of-feed scroll during a load asks nothing more. */
  private loading = false;
  private feedStarted = false;

  protected override onStart(): void {
    this.cancelLikes = eventBus().on(LikeCollectDataNotification, (e) => this.takeOver(e.video));
    this.setUpdate();
    this.firstLoad = setTimeout(() => void this.getVideoListDropDownData(), 0);
  }

  /**
   * The categories, then the first page. Without categories (a failed
   * request) the feed loads all the same: they change nothing it asks for.
   */
  async getVideoListDropDownData(): Promise<void> {
    await this.repository.getVideoListDropDown(
      (error) => {
        if (error.message) ToastUtil.showAppToast(error.message);
      },
      (categories) => {
        this.categories = categories;
      },
    );
    if (this.disposed) return;
    this.startFeed();
  }

  private startFeed(): void {
    if (this.feedStarted) return;
    this.feedStarted = true;
    this.page = 0;
    this.videos = [];
    this.playerItems = [];
    void this.getVideoListData();
  }

  /** The next page, appended with its player items. */
  async getVideoListData(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.page++;
    let failed = true;
    await this.repository.getVideoList(
      (error) => {
        if (error.message) ToastUtil.showAppToast(error.message);
      },
      (answer) => {
        failed = false;
        const fresh = answer.data;
        if (fresh.length > 0) {
          this.videos.push(...fresh);
          this.playerItems.push(...fresh.map((v) => PlayerItem.of(v)));
          this.hasMore = true;
          this.hint = false;
        } else if (this.videos.length > 0) {
          this.hint = true;
          this.hasMore = false;
          this.startTimer();
        }
        this.loadingMore = false;
        if (this.videos.length > 0) this.setUpdate();
        else this.setEmpty();
      },
      { current_page: this.page, per_page: this.perPage, wh: VIDEO_WH },
    );
    this.loading = false;
    if (failed) {
      // Refused, unreadable or lost: the same page is asked again next time.
      this.loadingMore = false;
      this.hint = false;
      this.page--;
      this.notifyListeners();
    }
  }

  /** The last page came to rest: the next page, or the one-second hint at the end. */
  onReachEnd(): void {
    if (this.disposed) return;
    if (this.hasMore) {
      if (this.loading) return;
      this.loadingMore = true;
      this.hint = false;
      this.notifyListeners();
      void this.getVideoListData();
    } else {
      this.loadingMore = false;
      this.hint = true;
      this.notifyListeners();
      this.startTimer();
    }
  }

  /**
   * The page on screen changed. The players ask `currentIndex` themselves, so only a hint going away is drawn:
   * a redraw of the feed here came in the frame of every page change.
   */
  onPageChanged(index: number): void {
    this.currentIndex = index;
    if (!this.hint) return;
    this.hint = false;
    this.notifyListeners();
  }

  startTimer(): void {
    const timer = setTimeout(() => {
      this.hintTimers.delete(timer);
      this.hint = false;
      this.setUpdate();
    }, NO_MORE_HINT_MS);
    this.hintTimers.add(timer);
  }

  /** Another page changed a video's like or collection: every copy in the feed takes the counts. */
  private takeOver(changed: VideoModel): void {
    for (const v of this.videos) {
      if (v === changed || v.id !== changed.id) continue;
      v.likeCount = changed.likeCount;
      v.isLiked = changed.isLiked;
      v.collectCount = changed.collectCount;
      v.isCollected = changed.isCollected;
    }
  }

  override dispose(): void {
    clearTimeout(this.firstLoad);
    this.hintTimers.forEach((t) => clearTimeout(t));
    this.hintTimers.clear();
    this.cancelLikes();
    super.dispose();
  }
}
