import { DiscoverImg } from './DiscoverImg';
import styles from './VideoCover.module.css';

/** The video's cover until its first picture: fitted to the width, centred on black. */
export function VideoCover({ url, mask = true }: { url: string; mask?: boolean }) {
  return (
    <div className={styles.cover} data-testid="video-cover">
      {url !== '' && <img className={styles.picture} src={url} alt="" draggable={false} />}
      {mask && DiscoverImg.load('icon_video_mask_layer.png', { className: styles.mask })}
    </div>
  );
}
