import type { AppScope } from '../../app/AppScope';
import { eventBus } from '../../base/utils/EventBus';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { isLoadingBusy, withLoading } from '../../common/dialog/withLoading';
import { PreventDoubleTap } from '../../common/utils/PreventDoubleTap';
import { LikeCollectDataNotification } from '../event/VideoEvents';
import { RightToolItemType } from '../model/RightToolItemType';
import type { VideoModel } from '../model/VideoModel';
import { DiscoverRepository, likeCollectType } from '../repository/DiscoverRepository';

/** Repeated taps on the same kind of button within this time are dropped. */
export const TOOL_TAP_INTERVAL_MS = 1000;

/**
 * Likes and collections of the videos a page shows. Counts and flags change
 * only once the platform has accepted; while a request of one kind is on its
 * way, every button of that kind on the page ignores taps.
 */
export class VideoViewModel extends BaseViewModel {
  readonly repository = new DiscoverRepository(this);
  likeBusy = false;
  collectBusy = false;

  constructor(
    scope: AppScope,
    readonly context: BuildContext = {},
  ) {
    super(scope);
  }

  isBusy(type: RightToolItemType): boolean {
    return type === RightToolItemType.like ? this.likeBusy : this.collectBusy;
  }

  /** A tap on a button: ignored while busy or within the double-tap guard, else the host's action. */
  async onToolTap(type: RightToolItemType, video: VideoModel): Promise<void> {
    if (this.isBusy(type) || isLoadingBusy(this.context)) return;
    if (!(await PreventDoubleTap.prevent(type === RightToolItemType.like ? 'like' : 'collect', TOOL_TAP_INTERVAL_MS))) return;
    if (this.isBusy(type)) return;
    if (type === RightToolItemType.like) {
      if (video.isLiked === true) await this.deleteLikeCollectData(true, video);
      else await this.createLikeCollectData(true, video);
    } else if (video.isCollected === true) await this.deleteLikeCollectData(false, video);
    else await this.createLikeCollectData(false, video);
  }

  createLikeCollectData(isLike: boolean, video: VideoModel): Promise<void> {
    return this.change(isLike, video, true);
  }

  deleteLikeCollectData(isLike: boolean, video: VideoModel): Promise<void> {
    return this.change(isLike, video, false);
  }

  private async change(isLike: boolean, video: VideoModel, add: boolean): Promise<void> {
    if (isLoadingBusy(this.context)) return;
    this.setBusy(isLike, true);
    this.notifyListeners();
    const params = { video_id: video.id, type: likeCollectType(isLike) };
    const onError = (error: { message: string }) => {
      if (error.message) ToastUtil.showAppToast(error.message);
    };
    const onSuccess = () => {
      if (isLike) {
        video.likeCount = add ? (video.likeCount ?? 0) + 1 : (video.likeCount ?? 1) - 1;
        video.isLiked = add;
      } else {
        video.collectCount = add ? (video.collectCount ?? 0) + 1 : (video.collectCount ?? 1) - 1;
        video.isCollected = add;
      }
      this.setBusy(isLike, false);
      eventBus().add(new LikeCollectDataNotification(video));
      this.notifyListeners();
    };
    try {
      await withLoading(this.context, () =>
        add ? this.repository.createLikeCollect(onError, onSuccess, params) : this.repository.deleteLikeCollect(onError, onSuccess, params),
      );
    } finally {
      this.setBusy(isLike, false);
      this.notifyListeners();
    }
  }

  private setBusy(isLike: boolean, busy: boolean): void {
    if (isLike) this.likeBusy = busy;
    else this.collectBusy = busy;
  }
}
