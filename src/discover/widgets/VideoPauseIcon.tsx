import { DiscoverImg } from './DiscoverImg';
import styles from './VideoPauseIcon.module.css';

/** The pause mark in the middle of a paused video; a tap on it acts as a tap on the video. */
export function VideoPauseIcon({ onTap }: { onTap: () => void }) {
  return DiscoverImg.load('icon_video_pause.png', {
    className: styles.pause,
    // @ts-expect-error a test hook on the picture
    'data-testid': 'video-pause-icon',
    onClick: (e) => {
      e.stopPropagation();
      onTap();
    },
  });
}
