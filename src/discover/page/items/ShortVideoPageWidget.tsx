import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { VideoEventDispatcher } from '../../event/VideoEventDispatcher';
import type { PlayerItem } from '../../model/PlayerItem';
import { VideoPlayerKit } from '../../utils/VideoPlayerKit';
import { VideoArea } from '../../widgets/VideoArea';
import { VideoCover } from '../../widgets/VideoCover';
import { VideoPauseIcon } from '../../widgets/VideoPauseIcon';
import { VideoSliderView } from '../../widgets/VideoSliderView';
import { VideoTimes } from '../../widgets/VideoTimes';
import { ShortVideoPageState, type FeedTab } from './ShortVideoPageState';
import styles from './ShortVideoPageWidget.module.css';

export interface ShortVideoPageWidgetProps {
  item: PlayerItem;
  index: number;
  dispatcher: VideoEventDispatcher;
  /** Whether this page is the one on screen now. */
  isShown: () => boolean;
  /** Whether this page comes next after the one on screen (it loads its video ahead). */
  isNext?: () => boolean;
  /** Whether the feed's tab shows now and has ever shown. */
  tab?: FeedTab;
}

/** One player of the feed: its picture, cover, seek bar, time while dragging and the pause icon. */
export function ShortVideoPageWidget({ item, index, dispatcher, isShown, isNext, tab }: ShortVideoPageWidgetProps) {
  const [state] = useState(() => new ShortVideoPageState(VideoPlayerKit.create(), item, index, dispatcher, undefined, undefined, isShown, tab, isNext));
  useSyncExternalStore(state.subscribe, () => state.version);
  const player = useRef<HTMLDivElement>(null);
  const cover = useRef<HTMLDivElement>(null);
  // The cover goes at the first picture and comes back at each stop, in the frames of a swipe: straight into its
  // elements, no redraw of the page. A redraw meanwhile draws what the state holds, which the elements already show.
  useLayoutEffect(() => {
    state.coverPainter = (hidden) => {
      player.current?.setAttribute('data-playing-cover', String(!hidden));
      if (cover.current) cover.current.hidden = hidden;
    };
    return () => void (state.coverPainter = undefined);
  }, [state]);
  useEffect(() => {
    void state.init();
    return () => state.dispose();
  }, [state]);

  return (
    <div ref={player} className={styles.player} data-testid="feed-player" data-index={index} data-playing-cover={!state.coverHidden}>
      <VideoArea
        controller={state.controller}
        aspectRatio={state.aspectRatio}
        onTap={() => void state.onTap()}
        onLongPressStart={() => state.onLongPressStart()}
        onLongPressEnd={() => state.onLongPressEnd()}
      />
      {/* The feed mounts its pages ahead at once: beyond the first two, a cover waits until its page comes near. */}
      <VideoCover ref={cover} url={item.coverUrl} hidden={state.coverHidden} lazy={index > 1} />
      <div className={styles.slider}>
        <VideoSliderView controller={state.controller} handleRef={(h) => void (state.slider = h ?? undefined)} />
      </div>
      {state.progressTextShown && <VideoTimes position={state.positionText} duration={state.durationText} className={styles.times} />}
      {!state.pauseIconHidden && <VideoPauseIcon onTap={() => void state.onTap()} />}
    </div>
  );
}
