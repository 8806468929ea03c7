import { useImperativeHandle, useRef, useState, type PointerEvent as ReactPointerEvent, type Ref } from 'react';
import { eventBus } from '../../base/utils/EventBus';
import { START_UPDATE_PLAY_PROGRESS, STOP_UPDATE_PLAY_PROGRESS } from '../event/VideoEvents';
import type { SliderHandle } from '../page/items/PlayerSurfaceState';
import type { VideoPlayerController } from '../utils/VideoPlayerController';
import styles from './VideoSliderView.module.css';

export interface VideoSliderViewProps {
  /** What a drag seeks. */
  controller: Pick<VideoPlayerController, 'seek'>;
  handleRef: Ref<SliderHandle>;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));

/** The played part and the thumb move by transform alone: a progress step is neither laid out nor painted again. */
const playedTransform = (v: number) => `scaleX(${v})`;
const thumbTransform = (v: number) => `translateX(${v * 100}%)`;
const valueNow = (v: number) => String(Number(v.toFixed(3)));

/**
 * The seek bar: follows the player's progress, and while dragged seeks on
 * every move and tells everyone on the bus that a drag is going on.
 * The value goes straight to the bar's elements, without a redraw: progress
 * comes several times a second, also while the feed is being swiped.
 */
export function VideoSliderView({ controller, handleRef }: VideoSliderViewProps) {
  const [dragging, setDragging] = useState(false);
  /** The value shown: every change writes it to the bar at once, a redraw draws the same. */
  const value = useRef(0);
  const duration = useRef(0);
  const draggingRef = useRef(false);
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const played = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);

  useImperativeHandle(handleRef, () => ({
    updateProgress(fraction: number, total: number) {
      if (draggingRef.current) return;
      duration.current = total;
      show(clamp01(fraction));
    },
  }));
  const show = (v: number) => {
    if (v === value.current) return;
    value.current = v;
    if (played.current) played.current.style.transform = playedTransform(v);
    if (thumb.current) thumb.current.style.transform = thumbTransform(v);
    root.current?.setAttribute('aria-valuenow', valueNow(v));
  };

  const at = (clientX: number) => {
    const rect = track.current?.getBoundingClientRect();
    return rect && rect.width > 0 ? clamp01((clientX - rect.left) / rect.width) : 0;
  };
  const move = (v: number) => {
    show(v);
    controller.seek(v * duration.current);
  };

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    draggingRef.current = true;
    setDragging(true);
    eventBus().add({ eventKey: START_UPDATE_PLAY_PROGRESS });
    move(at(e.clientX));
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (draggingRef.current) move(at(e.clientX));
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!draggingRef.current) return;
    const v = at(e.clientX);
    eventBus().add({ eventKey: STOP_UPDATE_PLAY_PROGRESS });
    draggingRef.current = false;
    setDragging(false);
    show(v);
  };

  return (
    <div
      ref={root}
      className={`${styles.slider} ${dragging ? styles.dragging : ''}`}
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={Number(valueNow(value.current))}
      data-testid="video-slider"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onClick={(e) => e.stopPropagation()}
    >
      <div ref={track} className={styles.track}>
        <div ref={played} className={styles.played} style={{ transform: playedTransform(value.current) }} />
        <div ref={thumb} className={styles.thumb} style={{ transform: thumbTransform(value.current) }} />
      </div>
    </div>
  );
}
