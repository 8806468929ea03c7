import { useImperativeHandle, useRef, useState, type PointerEvent as ReactPointerEvent, type Ref } from 'react';
import { eventBus } from '../../base/utils/EventBus';
import { START_UPDATE_PLAY_PROGRESS, STOP_UPDATE_PLAY_PROGRESS } from '../event/VideoEvents';
import type { SliderHandle } from '../page/items/PlayerSurfaceState';
import type { VideoPlayerController } from '../utils/VideoPlayerController';
import styles from './VideoSliderView.module.css';

export interface VideoSliderViewProps {
  controller: VideoPlayerController;
  handleRef: Ref<SliderHandle>;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));

/**
 * The seek bar: follows the player's progress, and while dragged seeks on
 * every move and tells everyone on the bus that a drag is going on.
 */
export function VideoSliderView({ controller, handleRef }: VideoSliderViewProps) {
  const [value, setValue] = useState(0);
  const [dragging, setDragging] = useState(false);
  const duration = useRef(0);
  const draggingRef = useRef(false);
  const track = useRef<HTMLDivElement>(null);

  useImperativeHandle(handleRef, () => ({
    updateProgress(fraction: number, total: number) {
      if (draggingRef.current) return;
      duration.current = total;
      setValue(clamp01(fraction));
    },
  }));

  const at = (clientX: number) => {
    const rect = track.current?.getBoundingClientRect();
    return rect && rect.width > 0 ? clamp01((clientX - rect.left) / rect.width) : 0;
  };
  const move = (v: number) => {
    setValue(v);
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
    setValue(v);
  };

  return (
    <div
      className={`${styles.slider} ${dragging ? styles.dragging : ''}`}
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={Number(value.toFixed(3))}
      data-testid="video-slider"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onClick={(e) => e.stopPropagation()}
    >
      <div ref={track} className={styles.track}>
        <div className={styles.played} style={{ width: `${value * 100}%` }} />
        <div className={styles.thumb} style={{ left: `${value * 100}%` }} />
      </div>
    </div>
  );
}
