/*
 * Lays out the given videos in their order and hands the load status on to the footer; it keeps no
 * state of its own.
 */
import { CustomLoadFooter } from '../../../common/widgets/CustomLoadFooter';
import type { LoadStatus } from '../../../common/widgets/LoadStatus';
import type { VideoModel } from '../../model/VideoModel';
import { VideoListSeeItem } from './VideoListSeeItem';
import styles from './VideoGrid.module.css';

/** The two-column grid of video cards (cells 170 wide to 316 high) with the load-more footer. */
export function VideoGrid({ videos, status }: { videos: readonly VideoModel[]; status: LoadStatus }) {
  // The index in the key keeps a video listed twice apart: id 7 at places 0 and 3 gives 7-0 and
  // 7-3.
  return (
    <>
      <div className={styles.grid} data-testid="video-grid">
        {videos.map((video, i) => (
          <div key={`${video.id}-${i}`} className={styles.cell}>
            <VideoListSeeItem video={video} />
          </div>
        ))}
      </div>
      <CustomLoadFooter status={status} />
    </>
  );
}
