import type { RightToolItemType } from '../model/RightToolItemType';
import type { VideoModel } from '../model/VideoModel';
import type { VideoViewModel } from '../view_model/VideoViewModel';
import { BottomToolItem } from './BottomToolItem';
import { RightToolItem } from './RightToolItem';
import { VideoSpeedSelector } from './VideoSpeedSelector';
import styles from './VideoOverlay.module.css';

export interface VideoOverlayProps {
  viewModel: VideoViewModel;
  video: VideoModel;
  /** False while a seek bar is dragged: the title and description give way. */
  infoShown: boolean;
  rate: number;
  speedCollapsed: boolean;
  onToggleSpeed: () => void;
  onChooseRate: (rate: number) => void;
  onToolTap: (type: RightToolItemType, video: VideoModel) => void;
}

/** What lies over a playing video: the buttons at the right, the text and the speed selector at the bottom. */
export function VideoOverlay({ viewModel, video, infoShown, rate, speedCollapsed, onToggleSpeed, onChooseRate, onToolTap }: VideoOverlayProps) {
  return (
    <div className={styles.overlay} data-testid="video-overlay">
      <RightToolItem viewModel={viewModel} video={video} onTap={onToolTap} />
      <div className={styles.bottomRow}>
        <div className={styles.bottomInfo}>{infoShown && <BottomToolItem video={video} />}</div>
        <VideoSpeedSelector rate={rate} collapsed={speedCollapsed} onToggle={onToggleSpeed} onChoose={onChooseRate} />
      </div>
    </div>
  );
}
