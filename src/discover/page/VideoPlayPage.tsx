/*
 * Plays the one video handed over in the route's arguments. `VideoPlayPageState` owns the player
 * and the display flags, while `VideoViewModel` serves the overlay and its tools. Taps, the speed
 * controls and the slider work on that one state, whose flags decide whether the cover, the pause
 * icon and the times are drawn. An effect starts the player on mount and releases it on unmount.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { onPause, onResume } from '../../platform/appLifecycle';
import { useAppRouter, usePageInfo } from '../../router/AppRouter';
import type { ModeType } from '../model/ModeType';
import { VideoModel } from '../model/VideoModel';
import { PagePresence } from '../utils/PagePresence';
import { VideoPlayerKit } from '../utils/VideoPlayerKit';
import { VideoViewModel } from '../view_model/VideoViewModel';
import { DiscoverImg } from '../widgets/DiscoverImg';
import { VideoArea } from '../widgets/VideoArea';
import { VideoCover } from '../widgets/VideoCover';
import { VideoOverlay } from '../widgets/VideoOverlay';
import { VideoPauseIcon } from '../widgets/VideoPauseIcon';
import { VideoSliderView } from '../widgets/VideoSliderView';
import { VideoTimes } from '../widgets/VideoTimes';
import { VideoPlayPageState } from './VideoPlayPageState';
import styles from './VideoPlayPage.module.css';

/**
 * Also the name by which the page asks the router for its arguments.
 */
export const VIDEO_PLAY_ROUTE = 'discover/videoPlay';

/** The video the page was opened with ({"videoModel": the video's JSON}). */
function argumentVideo(args: unknown): VideoModel {
  const json = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).videoModel : undefined;
  try {
    // A missing or null video is read as an empty object, which the model accepts; a field of the
    // wrong type makes `fromJson` throw.
    return VideoModel.fromJson(json ?? {});
  } catch {
    // One bad field drops the whole video: an id of '3' beside a good video_url loses both, and
    // the page opens on a model of defaults.
    return VideoModel.fromJson({});
  }
}

/** "discover/videoPlay": one video full screen, playing at once, with the overlay and a back button. */
export function VideoPlayPage({ mode }: { mode: ModeType }) {
  const router = useAppRouter();
  const context = useBuildContext();
  const viewModel = useViewModel((scope) => new VideoViewModel(scope, context));
  const pageKey = usePageInfo()?.key;
  // React keeps the first result, so the player and the video stay the same for the page's life,
  // whatever the router answers later.
  const [state] = useState(() => new VideoPlayPageState(VideoPlayerKit.create(), argumentVideo(router.arguments(VIDEO_PLAY_ROUTE))));
  // The state object is changed in place and keeps its identity, so its `version` is what tells
  // React to redraw.
  useSyncExternalStore(state.subscribe, () => state.version);
  useEffect(() => {
    // Away is the app's background or a page over this one: the video pauses, and plays on only if it played.
    const presence = new PagePresence({ onPause, onResume }, router.delegate, pageKey);
    // Not awaited: `init` checks `live` once the controller is ready, so a page closed in the
    // meantime does not start playing.
    void state.init(presence);
    return () => {
      // The state goes first, as it holds subscriptions made on `presence`.
      state.dispose();
      presence.dispose();
    };
  }, [state, router, pageKey]);

  // `notDragging` switches two displays in opposite directions: during a slider drag the overlay's
  // title block goes and the times appear.
  return (
    <div className={styles.page} data-testid="video-play-page" data-mode={mode}>
      <VideoArea controller={state.controller} aspectRatio={state.aspectRatio} onTap={() => void state.onTap()} />
      <VideoOverlay
        viewModel={viewModel}
        video={state.video}
        infoShown={state.notDragging}
        rate={state.rate}
        speedCollapsed={state.speedCollapsed}
        onToggleSpeed={() => state.toggleSpeed()}
        onChooseRate={(r) => state.chooseRate(r)}
        onToolTap={(type, video) => void viewModel.onToolTap(type, video)}
      />
      {!state.coverHidden && <VideoCover url={state.video.imageUrl ?? ''} mask={false} />}
      {!state.pauseIconHidden && <VideoPauseIcon onTap={() => void state.onTap()} />}
      <button type="button" className={styles.back} aria-label="返回" data-testid="video-back" onClick={() => router.pop()}>
        {DiscoverImg.load('video_list_play_back_icon.png', { className: styles.backIcon })}
      </button>
      <div className={styles.slider}>
        <VideoSliderView controller={state.controller} handleRef={(h) => void (state.slider = h ?? undefined)} />
      </div>
      {!state.notDragging && <VideoTimes position={state.positionText} duration={state.durationText} className={styles.times} />}
    </div>
  );
}
