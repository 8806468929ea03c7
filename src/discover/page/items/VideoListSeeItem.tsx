/*
 * Draws a card from one video and, on a click, pushes the play route with the result of the
 * video's toJson() as its argument, not the model itself.
 */
import { useAppRouter } from '../../../router/AppRouter';
import type { VideoModel } from '../../model/VideoModel';
import { VIDEO_PLAY_ROUTE } from '../VideoPlayPage';
import { DiscoverImg } from '../../widgets/DiscoverImg';
import styles from './VideoListSeeItem.module.css';

/** One video of the search and the watch record grids: its cover and title; a tap plays it. */
export function VideoListSeeItem({ video }: { video: VideoModel }) {
  const router = useAppRouter();
  // A null image leaves out the whole cover, play icon included, while a null title still draws
  // its box, empty. The push's result is not waited for.
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="video-card"
      onClick={() => void router.pushWithResult(VIDEO_PLAY_ROUTE, { arguments: { videoModel: video.toJson() } })}
    >
      {video.imageUrl !== null && (
        <div className={styles.cover}>
          <img className={styles.picture} src={video.imageUrl} alt="" draggable={false} loading="lazy" />
          {DiscoverImg.load('video_list_play_icon.png', { className: styles.play })}
        </div>
      )}
      <div className={styles.title}>{video.title ?? ''}</div>
    </div>
  );
}
