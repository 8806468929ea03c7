/*
 * Plays the video of one review material at a time. Route arguments reach the page through
 * `useReviewMaterials`, which holds the list and the shown index, while the view model holds the
 * player and its progress, duration and pause state. Opening the page and moving to a neighbour
 * both go through `start`, which takes the address of the current material and hands it to the
 * player. The slider works on a fraction from 0 to 1, which becomes a time only when multiplied by
 * the duration. Leaving the page stops the player.
 */
import { SpinLoading } from 'antd-mobile';
import { Capacitor } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { useAppRouter } from '../../router/AppRouter';
import { recordScoreIds, ReviewRoutes } from '../model/ReviewRules';
import { MissionImg } from '../res/MissionImg';
import { formattedTime, ReviewVideoViewModel } from '../view_model/ReviewVideoViewModel';
import { ReviewBottomButton } from '../widgets/ReviewBottomButton';
import { ReviewScoreWebview } from '../widgets/ReviewScoreWebview';
import { showReviewSheet } from '../widgets/ReviewWebSheet';
import { VodPlayerView } from '../widgets/VodPlayerView';
import { useReviewMaterials } from './useReviewMaterials';
import styles from './ReviewVideoPage.module.css';

/** Light status-bar icons over the black page while it is open. */
function useLightStatusBar(): void {
  useEffect(() => {
    // The status-bar plugin is loaded only on a native platform, so in a browser the effect does
    // nothing and needs no cleanup.
    if (!Capacitor.isNativePlatform()) return;
    const style = import('@capacitor/status-bar');
    // In Capacitor `Style.Dark` means light text for a dark background, so the name is the reverse
    // of the icon colour.
    void style.then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Dark }));
    // Cleanup chains on the same promise as the setup. Even if the page closes before the plugin
    // has loaded, the dark call is made first and the light one last. It sets `Style.Light`
    // outright and does not restore an earlier style.
    return () => void style.then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Light }));
  }, []);
}

/** "视频点评": one video at a time, full screen, with play control, progress and the score sheet. */
export function ReviewVideoPage() {
  const router = useAppRouter();
  const context = useBuildContext();
  useLightStatusBar();
  // With `closeOnUpdList` false the "updList" event leaves this page open; a saved score still
  // marks the shown material reviewed.
  const m = useReviewMaterials(ReviewRoutes.video, { closeOnUpdList: false });
  const vm = useViewModel((scope) => new ReviewVideoViewModel(scope));
  const dragging = useRef(false);

  const start = () => {
    if (m.taskReviewList.length === 0) return;
    // `current()` reads the hook's ref and not the rendered `record`, so `start` finds the right
    // material even when called straight after a move, before React has rendered again.
    const address = m.current()?.attachUrl ?? '';
    if (address !== '') void vm.updatePlayer(address);
    else ToastUtil.showAppToast('播放链接存在问题！');
  };
  useEffect(() => {
    // After the first frame, as the player view is in place by then.
    const t = setTimeout(start, 0);
    // Leaving before the timer fires cancels it, so the player is not started for a page that is
    // already gone.
    return () => clearTimeout(t);
  }, [vm]);
  useEffect(() => () => vm.stop(), [vm]);

  const move = (delta: number) => {
    const target = m.index + delta;
    // The hook's own `move` brings the index back inside the list and still returns true. Without
    // this check a step past an end would load the same video again: with 3 materials at index 2,
    // a delta of 1 gives target 3 and stops here.
    if (target < 0 || target >= m.taskReviewList.length) return;
    if (m.move(delta)) start();
  };

  // Until a positive ratio is known the spinner shows and the picture is only hidden, not left
  // out, so `VodPlayerView` is mounted from the first render and the player has its view while the
  // video loads.
  const ratio = vm.aspectRatio;
  return (
    <div className={styles.page}>
      <div className={styles.video}>
        {ratio === undefined || ratio <= 0 ? (
          <div className={styles.center}>
            <SpinLoading color="white" style={{ '--size': '24px' }} />
          </div>
        ) : null}
        <div className={styles.center} style={{ visibility: ratio && ratio > 0 ? 'visible' : 'hidden' }}>
          <div className={styles.picture} style={{ aspectRatio: ratio ? String(ratio) : undefined }}>
            <VodPlayerView player={vm.player} />
          </div>
        </div>
        <div className={styles.tapLayer} data-testid="video-tap" onClick={() => vm.updatePlay()}>
          {vm.isPause && <img className={styles.play} src={MissionImg.load('icon_review_video_play.png')} alt="播放" draggable={false} />}
        </div>
        <div className={styles.topBar} onClick={() => router.popWithResult()} data-testid="video-back">
          <img className={styles.back} src={MissionImg.load('icon_review_video_back.png')} alt="返回" draggable={false} />
          <span className={styles.title}>视频点评</span>
        </div>
        <div className={styles.foot}>
          <div className={styles.times} data-testid="video-times">
            <span>{formattedTime(vm.progress * vm.duration)}</span>
            <span className={styles.total}> / {formattedTime(vm.duration)}</span>
          </div>
          <input
            className={styles.slider}
            type="range"
            min={0}
            max={1}
            step={0.001}
            value={vm.progress}
            aria-label="播放进度"
            onPointerDown={() => {
              // A press marks the start of a drag and pauses. Until the release, changes only go
              // to `setProgress`; the player is asked to seek once, at the end.
              dragging.current = true;
              vm.pause();
            }}
            onChange={(e) => vm.setProgress(Number(e.currentTarget.value))}
            onPointerUp={(e) => {
              // A release that did not begin with a press on the slider is ignored, so it neither
              // seeks nor starts playback.
              if (!dragging.current) return;
              dragging.current = false;
              // The seek takes the slider's fraction, not seconds: 0.25 on a 200-second video
              // stands for 50 seconds. Playback follows the seek whether or not the video was
              // paused before the press.
              vm.seek(Number(e.currentTarget.value));
              vm.play();
            }}
            style={{ ['--progress' as string]: `${vm.progress * 100}%` }}
          />
        </div>
      </div>
      {m.record && (
        <ReviewBottomButton
          reviewed={m.reviewed}
          index={m.index}
          count={m.taskReviewList.length}
          onNext={() => move(1)}
          onPrevious={() => move(-1)}
          onScore={() =>
            void showReviewSheet(context, 0.95, () => <ReviewScoreWebview ids={recordScoreIds(m.current()!, m.taskItemsId, m.taskId, m.viewType)} draggable />)
          }
        />
      )}
    </div>
  );
}
