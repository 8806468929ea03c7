import type { Ref } from 'react';
import styles from './VideoCover.module.css';
import { VideoMask } from './VideoMask';

/**
 * The video's cover until its first picture: fitted to the width, centred on
 * black. A host that shows it again later (a feed page stopped) keeps it
 * mounted and `hidden` meanwhile, so showing it again creates and loads nothing.
 * `lazy`: the picture loads once it comes near the screen (a feed page mounted
 * ahead, on a tab perhaps never opened).
 */
export function VideoCover({ url, mask = true, hidden = false, lazy = false, ref }: { url: string; mask?: boolean; hidden?: boolean; lazy?: boolean; ref?: Ref<HTMLDivElement> }) {
  return (
    <div ref={ref} className={styles.cover} data-testid="video-cover" hidden={hidden}>
      {url !== '' && <img className={styles.picture} src={url} alt="" draggable={false} loading={lazy ? 'lazy' : undefined} />}
      {mask && <VideoMask />}
    </div>
  );
}
