/*
 * Shows one video from either a web address or a local file passed as route arguments. The source
 * is resolved once when the page mounts, and a local file is played through an object URL that
 * this page owns and releases when it closes. With neither argument usable, a text takes the
 * player's place.
 */
import { useEffect, useState } from 'react';
import { isNull } from '../../base/utils/stringExt';
import { CommonImg } from '../../common/widgets/CommonImg';
import { AppPlayer } from '../../common/video/AppPlayer';
import { useAppRouter } from '../../router/AppRouter';
import styles from './VideoViewPage.module.css';

export const VIDEO_VIEW_ROUTE = 'mission/video';

/** The path to play: a non-blank address wins over a local file. */
export function videoPath(args: { url?: unknown; file?: unknown } | undefined): { path: string; local: boolean } | undefined {
  if (typeof args?.url === 'string' && !isNull(args.url)) return { path: args.url, local: false };
  // An object URL keeps its Blob reachable until it is revoked. `local` tells the caller that it
  // has to do so; a web address needs no release.
  if (args?.file instanceof Blob) return { path: URL.createObjectURL(args.file), local: true };
  return undefined;
}

/** A mission's video, full screen on black. */
export function VideoViewPage() {
  const router = useAppRouter();
  // The lazy initialiser matters: calling `videoPath` on every render would create a new object
  // URL each time and hand the player a changed source.
  const [source] = useState(() => videoPath(router.arguments<{ url?: unknown; file?: unknown }>(VIDEO_VIEW_ROUTE)));
  useEffect(() => () => {
    if (source?.local) URL.revokeObjectURL(source.path);
  }, [source]);
  return (
    <div className={styles.page} data-testid="video-view-page">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" data-testid="app-bar-back" onClick={() => router.pop()}>
          {CommonImg.load('button_back_white.png', { className: styles.backIcon })}
        </button>
      </header>
      <div className={styles.body}>{source ? <AppPlayer source={source.path} /> : <div className={styles.none}>暂无视频</div>}</div>
    </div>
  );
}
