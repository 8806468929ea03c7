/*
 * Hosts a video's picture in a box of its shape and turns pointer events on it into taps and long
 * presses. Pointer down starts a timer, and the press becomes long when it fires; up, cancel,
 * leave, a far move before that, or unmounting ends the press through one function. Ending a long
 * press arms a flag that drops the next click instead of reporting it as a tap.
 */
import { useEffect, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent, type Ref } from 'react';
import type { VideoPlayerController } from '../utils/VideoPlayerController';
import styles from './VideoArea.module.css';
import { VideoMask } from './VideoMask';

const LONG_PRESS_MS = 500;
/** A finger that moves this far is scrolling, not pressing. */
const SLOP_PX = 10;

export interface VideoAreaProps {
  /** The player whose picture shows here; without one the host puts a picture in through `hostRef`. */
  controller?: VideoPlayerController;
  hostRef?: Ref<HTMLDivElement>;
  aspectRatio: number;
  onTap: () => void;
  /**
   * Without this callback no new press is tracked, so `onLongPressEnd` stays silent too.
   */
  onLongPressStart?: () => void;
  onLongPressEnd?: () => void;
}

/** The player's picture in a box of the video's shape, centred on black, under the mask. */
export function VideoArea({ controller, hostRef, aspectRatio, onTap, onLongPressStart, onLongPressEnd }: VideoAreaProps) {
  const host = useRef<HTMLDivElement>(null);
  // Null while no press is tracked; `long` decides whether its end is reported. A ref, since none
  // of it is drawn.
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout>; long: boolean } | null>(null);
  const swallowClick = useRef(false);

  useEffect(() => {
    const view = controller?.view;
    const el = host.current;
    if (!view || !el) return;
    el.appendChild(view);
    return () => {
      // Appending an element elsewhere moves it, so the view may already sit in another host; it
      // is taken out only while it is still in this one.
      if (view.parentElement === el) el.removeChild(view);
    };
  }, [controller]);

  const endPress = () => {
    const p = press.current;
    // Cleared before the callback runs: an up followed by a leave finds null and reports the end
    // once.
    press.current = null;
    if (!p) return;
    clearTimeout(p.timer);
    if (p.long) {
      swallowClick.current = true;
      onLongPressEnd?.();
    }
  };
  useEffect(() => () => endPress(), []); // eslint-disable-line react-hooks/exhaustive-deps

  const onDown = (e: ReactPointerEvent) => {
    if (!onLongPressStart) return;
    // A second finger replaces the first press, whose timer would otherwise still fire.
    endPress();
    const p = {
      x: e.clientX,
      y: e.clientY,
      long: false,
      timer: setTimeout(() => {
        p.long = true;
        onLongPressStart();
      }, LONG_PRESS_MS),
    };
    press.current = p;
  };
  const onMove = (e: ReactPointerEvent) => {
    const p = press.current;
    // 6 px across and 8 px down make exactly 10 and keep the press; 9 and 8 make about 12 and end
    // it. Once the press is long, the finger may move freely.
    if (p && !p.long && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) endPress();
  };

  return (
    <div
      className={styles.area}
      data-testid="video-area"
      onClick={() => {
        if (swallowClick.current) {
          swallowClick.current = false;
          return;
        }
        onTap();
      }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onPointerLeave={endPress}
      onContextMenu={(e) => e.preventDefault()}
    >
      <div className={styles.box} style={{ '--ratio': String(aspectRatio) } as CSSProperties} data-aspect={aspectRatio.toFixed(4)} data-testid="video-box">
        <div ref={controller ? host : hostRef} className={styles.view} />
        <VideoMask />
      </div>
    </div>
  );
}
