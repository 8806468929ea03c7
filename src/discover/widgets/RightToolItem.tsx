import { useSyncExternalStore } from 'react';
import { RightToolItemType } from '../model/RightToolItemType';
import type { VideoModel } from '../model/VideoModel';
import type { VideoViewModel } from '../view_model/VideoViewModel';
import { DiscoverImg } from './DiscoverImg';
import styles from './VideoOverlay.module.css';

export interface RightToolItemProps {
  viewModel: VideoViewModel;
  video: VideoModel;
  onTap: (type: RightToolItemType, video: VideoModel) => void;
}

/** What the buttons show of their video and the view model's busy flags. */
const shown = (viewModel: VideoViewModel, video: VideoModel) =>
  [video.isLiked === true, video.likeCount ?? 0, video.isCollected === true, video.collectCount ?? 0, viewModel.isBusy(RightToolItemType.like), viewModel.isBusy(RightToolItemType.collect)].join('|');

/**
 * The like and collect buttons with their counts; a button in its own colours once chosen. They draw again only
 * when what they show changes: the feed's view model (every page's) changes with each page change too.
 */
export function RightToolItem({ viewModel, video, onTap }: RightToolItemProps) {
  useSyncExternalStore(viewModel.subscribe, () => shown(viewModel, video));
  const button = (type: RightToolItemType, icon: string, chosen: boolean, count: number, label: string) => (
    <button
      type="button"
      className={styles.tool}
      aria-label={label}
      aria-pressed={chosen}
      aria-disabled={viewModel.isBusy(type)}
      data-testid={`video-${type}`}
      onClick={(e) => {
        e.stopPropagation();
        if (!viewModel.isBusy(type)) onTap(type, video);
      }}
    >
      {DiscoverImg.load(icon, { className: `${styles.toolIcon} ${chosen ? '' : styles.white}` })}
      <span className={styles.toolCount} data-testid={`video-${type}-count`}>
        {count}
      </span>
    </button>
  );
  return (
    <div className={styles.right}>
      {button(RightToolItemType.like, 'video_heart_icon.png', video.isLiked === true, video.likeCount ?? 0, '点赞')}
      {button(RightToolItemType.collect, 'video_collect_icon.png', video.isCollected === true, video.collectCount ?? 0, '收藏')}
    </div>
  );
}
