import type { AppScope } from '../../app/AppScope';
import { eventBus } from '../../base/utils/EventBus';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { PagedList, type PageLoad } from '../../common/utils/PagedList';
import type { LoadStatus } from '../../common/widgets/LoadStatus';
import { LikeCollectDataNotification } from '../event/VideoEvents';
import type { VideoModel } from '../model/VideoModel';
import { DiscoverRepository, VIDEO_PAGE_SIZE, VIDEO_WH, videoPageLoad } from '../repository/DiscoverRepository';

export const SEE_TABS = ['点赞', '收藏'] as const;

/** The list's "type": "1" liked videos, "2" collected ones. */
const typeOf = (index: number): string => (index === 0 ? '1' : '2');

/**
 * "观看记录": the liked or the collected videos, ten at a time. A tab switch
 * starts the other list from page 1 and drops answers still on their way for
 * the tab left. A video leaves a list only when the flag of that list turned
 * false elsewhere.
 */
export class VideoListSeeViewModel extends BaseViewModel {
  readonly repository = new DiscoverRepository(this);
  readonly tabTitles = SEE_TABS;
  selectedIndex = 0;
  private readonly list = new PagedList<string, VideoModel>((type, page) => this.fetchPage(type, page), typeOf(0), () => this.notifyListeners());
  private cancelBus: () => void = () => {};

  constructor(scope: AppScope) {
    super(scope);
  }

  protected override onStart(): void {
    this.cancelBus = eventBus().on(LikeCollectDataNotification, (e) => this.onChanged(e.video));
    void this.onSeeCollectAndHeart();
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

  async onSeeCollectAndHeart(): Promise<void> {
    const outcome = await this.list.loadMore();
    if (outcome.kind === 'loaded') {
      if (this.list.items.length > 0) this.setUpdate();
      else this.setEmpty();
    } else if (outcome.kind === 'failed' && outcome.error.message) ToastUtil.showAppToast(outcome.error.message);
  }

  /** A tap on a tab; the one already shown changes nothing. */
  selectTab(index: number): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.list.reset(typeOf(index));
    this.setUpdate();
    void this.onSeeCollectAndHeart();
  }

  private onChanged(video: VideoModel): void {
    const dropped = this.selectedIndex === 0 ? video.isLiked !== true : video.isCollected !== true;
    if (dropped) this.list.items = this.list.items.filter((v) => v.id !== video.id);
    if (this.list.items.length > 0) this.setUpdate();
    else this.setEmpty();
  }

  override dispose(): void {
    this.cancelBus();
    super.dispose();
  }

  private fetchPage(type: string, page: number): Promise<PageLoad<VideoModel>> {
    return videoPageLoad((onError, onSuccess) => this.repository.getLikeCollectList(onError, onSuccess, { current_page: page, per_page: VIDEO_PAGE_SIZE, type, wh: VIDEO_WH }));
  }
}
