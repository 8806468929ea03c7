import styles from './VideoCover.module.css';
import { VideoMask } from './VideoMask';

/**
 * The video's cover until its first picture: fitted to the width, centred on
 * black. A host that shows it again later (a feed page stopped) keeps it
 * mounted and `hidden` meanwhile, so showing it again creates and loads nothing.
 */
export function VideoCover({ url, mask = true, hidden = false }: { url: string; mask?: boolean; hidden?: boolean }) {
  return (
    <div className={styles.cover} data-testid="video-cover" hidden={hidden}>
      {url !== '' && <img className={styles.picture} src={url} alt="" draggable={false} />}
      {mask && <VideoMask />}
    </div>
  );
}
