import { useEffect, useState, useSyncExternalStore } from 'react';
import type { VideoEventDispatcher } from '../../event/VideoEventDispatcher';
import type { PlayerItem } from '../../model/PlayerItem';
import { VideoPlayerKit } from '../../utils/VideoPlayerKit';
import { DiscoverImg } from '../../widgets/DiscoverImg';
import { VideoArea } from '../../widgets/VideoArea';
import { VideoCover } from '../../widgets/VideoCover';
import { VideoSliderView } from '../../widgets/VideoSliderView';
import { ShortVideoPageState } from './ShortVideoPageState';
import styles from './ShortVideoPageWidget.module.css';

export interface ShortVideoPageWidgetProps {
  item: PlayerItem;
  index: number;
  dispatcher: VideoEventDispatcher;
  /** Whether this page is the one on screen now. */
  isShown: () => boolean;
}

/** One player of the feed: its picture, cover, seek bar, time while dragging and the pause icon. */
export function ShortVideoPageWidget({ item, index, dispatcher, isShown }: ShortVideoPageWidgetProps) {
  const [state] = useState(() => new ShortVideoPageState(VideoPlayerKit.create(), item, index, dispatcher, undefined, undefined, isShown));
  useSyncExternalStore(state.subscribe, () => state.version);
  useEffect(() => {
    void state.init();
    return () => state.dispose();
  }, [state]);

  return (
    <div className={styles.player} data-testid="feed-player" data-index={index} data-active={state.active} data-playing-cover={!state.coverHidden}>
      <VideoArea
        controller={state.controller}
        aspectRatio={state.aspectRatio}
        onTap={() => void state.onTap()}
        onLongPressStart={() => state.onLongPressStart()}
        onLongPressEnd={() => state.onLongPressEnd()}
      />
      {!state.coverHidden && <VideoCover url={item.coverUrl} />}
      <div className={styles.slider}>
        <VideoSliderView controller={state.controller} handleRef={(h) => void (state.slider = h ?? undefined)} />
      </div>
      {state.progressTextShown && (
        <div className={styles.times} data-testid="video-times">
          <span>{state.positionText}</span>
          <span className={styles.pale}>/</span>
          <span className={styles.pale}>{state.durationText}</span>
        </div>
      )}
      {!state.pauseIconHidden &&
        DiscoverImg.load('icon_video_pause.png', {
          className: styles.pause,
          'data-testid': 'video-pause-icon',
          onClick: (e) => {
            e.stopPropagation();
            void state.onTap();
          },
        } as React.ImgHTMLAttributes<HTMLImageElement>)}
    </div>
  );
}
