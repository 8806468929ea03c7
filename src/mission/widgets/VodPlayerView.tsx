import { useLayoutEffect, useRef } from 'react';
import type { VodPlayer } from '../../platform/vodPlayer';

/** The player's picture, filling its box (the caller sizes the box to the video's ratio). */
export function VodPlayerView({ player }: { player: VodPlayer }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const video = player.video;
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.objectFit = 'contain';
    video.style.display = 'block';
    el.appendChild(video);
    return () => {
      if (video.parentElement === el) el.removeChild(video);
    };
  }, [player]);
  return <div ref={box} style={{ width: '100%', height: '100%' }} data-testid="vod-view" />;
}
