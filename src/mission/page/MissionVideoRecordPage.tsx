/*
 * Draws a recording page around a VideoRecordSession. browserDevice packs cameras, permission,
 * dialogs, navigation and reporting into one object through which the session reaches its
 * surroundings. The page subscribes to the session, calls init after mounting and dispose on
 * unmounting, and picks its content by cameraState. The timer bar and the record controls report
 * back by calling session methods.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { InputDialog } from '../../common/dialog/InputDialog';
import { useBuildContext, type BuildContext } from '../../common/dialog/ModalRoute';
import { UserReport } from '../../common/UserReport';
import { PermissionHandler } from '../../common/utils/PermissionHandler';
import { CommonImg } from '../../common/widgets/CommonImg';
import { availableCameras, CameraController, recordingMimeType } from '../../platform/camera';
import { saveRecording } from '../../platform/videoFolder';
import { useAppRouter, usePageInfo, type AppRouter, type PageInfo } from '../../router/AppRouter';
import { MissionImg } from '../res/MissionImg';
import { VideoRecordSession, type Ask, type RecorderDevice } from '../view_model/VideoRecordSession';
import { RecordVideoCover } from '../widgets/record/RecordVideoCover';
import { ScrollTagsWidget } from '../widgets/record/ScrollTagsWidget';
import { SplashWidget } from '../widgets/record/SplashWidget';
import { createContentList } from '../widgets/record/teleprompter';
import { VideoRecordAppBar } from '../widgets/record/VideoRecordAppBar';
import styles from '../widgets/record/VideoRecord.module.css';

export const VIDEO_RECORD_ROUTE = 'missionPool/videoRecord';
/** The recording budget, in seconds. */
export const RECORD_LIMIT = 300;

/** A modal two-button dialog titled "提示": true for the confirming button. */
function asker(context: BuildContext): Ask {
  // The answer has three outcomes: true for the confirming button, false for the cancelling one,
  // and undefined if the dialog ends without either callback.
  return (message, cancel, confirm, confirmColor) =>
    new Promise((resolve) => {
      // Filled by the button callbacks but handed on only after show has settled, so the session
      // continues once the dialog is finished.
      let answer: boolean | undefined;
      void InputDialog.show(context, '提示', () => (answer = true), {
        cancelStr: cancel,
        confirmStr: confirm,
        confirmTextColor: confirmColor,
        onCancelTap: () => (answer = false),
        subWidget: message,
        // Only the buttons answer: a back press while it is open changes nothing.
        backDismissible: false,
      }).then(() => resolve(answer));
    });
}

function browserDevice(router: AppRouter, page: PageInfo | null, context: BuildContext): RecorderDevice {
  // Determined once per device object, so the session and the controllers it makes work from the
  // same recording format.
  const mimeType = recordingMimeType();
  // Checked at each pop: a save or dialog that ends late must not remove another page lying above
  // this one.
  const onTop = () => router.delegate.top?.key === page?.key;
  return {
    listCameras: availableCameras,
    makeController: (camera) => new CameraController(camera, mimeType ?? ''),
    mimeType,
    saveRecording,
    recordingPermission: () =>
      new Promise((resolve) => {
        // Turns a callback into a yes or no. It stays false unless the grant callback runs, so a
        // handler that completes without a grant answers false.
        let granted = false;
        void new PermissionHandler(context).getRecordingPermission(() => (granted = true)).then(() => resolve(granted));
      }),
    ask: asker(context),
    popWithFile: (file) => {
      if (onTop()) router.popWithResult({ result: file });
    },
    pop: () => {
      if (onTop()) router.pop();
    },
    toast: (text) => ToastUtil.showAppToast(text),
    report: (text) => void UserReport.uploadBugly(text),
    now: () => new Date(),
  };
}

/** The live camera picture of the controller. */
function Preview({ stream }: { stream: MediaStream | undefined }) {
  const video = useRef<HTMLVideoElement>(null);
  // The stream is a property of the video element, so it is set through the ref after rendering.
  // The comparison avoids attaching the same stream again, and a missing stream becomes null,
  // which detaches the old one.
  useEffect(() => {
    if (video.current && video.current.srcObject !== stream) video.current.srcObject = stream ?? null;
  }, [stream]);
  // Muting keeps the microphone's sound from coming back through the speaker; playsInline keeps
  // phones from switching the preview to full screen.
  return <video ref={video} className={styles.preview} autoPlay muted playsInline data-testid="record-preview" />;
}

/** Records a mission's video while the doctor reads the script from the teleprompter. */
export function MissionVideoRecordPage() {
  const router = useAppRouter();
  const page = usePageInfo();
  const context = useBuildContext();
  const [script] = useState(() => router.arguments<unknown>(VIDEO_RECORD_ROUTE));
  // The initializer keeps one session for the page's life, and with it the router, page and
  // context of the first render.
  const [session] = useState(() => new VideoRecordSession(browserDevice(router, page, context)));
  // The snapshot must compare equal while nothing has changed. A string of these values does; a
  // fresh object on each call would cause endless renders. Session state that is drawn and changes
  // on its own belongs in this string.
  useSyncExternalStore(session.subscribe, () => `${session.cameraState}:${session.current}:${session.isCameraReady}:${session.finishFailures}`);
  // Split again only when the script changes; an argument that is not a string gives an empty
  // text.
  const contentList = useMemo(() => createContentList(typeof script === 'string' ? script : ''), [script]);

  // Opening the camera waits until the page is mounted, and dispose is its counterpart on leaving.
  useEffect(() => {
    void session.init();
    return () => session.dispose();
  }, [session]);

  // While the camera is shown the system back runs the page's own back logic.
  const shown = session.cameraState === 'ready';
  // In other camera states no handler is registered, and the plain header's arrow pops directly as
  // well.
  useEffect(() => {
    if (!shown || !page) return;
    return router.delegate.addBackHandler({ pageKey: page.key, onBack: () => void session.onBack() });
  }, [shown, session]);

  let body;
  // Both conditions are needed. The timer bar depends on cameraState alone, so it stays mounted
  // while isCameraReady is false and the stage is empty.
  if (session.cameraState === 'ready' && session.isCameraReady) {
    body = (
      <>
        <Preview stream={session.controller?.stream} />
        <img src={MissionImg.load('icon_recording_mask.png')} alt="" className={styles.mask} />
        <ScrollTagsWidget contentList={contentList} />
        <div className={styles.bottom}>
          {session.facesBack && <SplashWidget onTorch={(on) => void session.onTorch(on)} />}
          <RecordVideoCover
            onRecordChange={(s) => session.onRecordChange(s)}
            onReverse={() => void session.onReverse()}
            canSwitch={session.canSwitch}
            askEnd={() => session.askEnd()}
            finishFailures={session.finishFailures}
          />
        </div>
      </>
    );
  } else if (session.cameraState === 'unsupported') {
    body = <div className={styles.message}>当前设备不支持录制MP4视频，请返回后选择“上传”</div>;
  } else if (session.cameraState === 'none') {
    body = <div className={styles.message}>未检测到可用的摄像头</div>;
  } else if (session.cameraState === 'failed') {
    body = <div className={styles.message}>摄像头打开失败，请返回后重试</div>;
  }

  // RECORD_LIMIT gives the bar 300 seconds, that is five minutes. The bar reports through
  // onOverTime, and what follows is left to the session.
  return (
    <div className={styles.page} data-testid="video-record-page" data-camera={session.cameraState}>
      {shown ? (
        <VideoRecordAppBar onOverTime={(over) => void session.onOverTime(over)} time={RECORD_LIMIT} onBack={() => void session.onBack()} />
      ) : (
        <header className={styles.appBar}>
          <button type="button" className={styles.back} aria-label="返回" data-testid="app-bar-back" onClick={() => router.pop()}>
            <img src={CommonImg.src('button_back_white.png')} alt="" className={styles.backIcon} />
          </button>
          <h1 className={styles.title}>视频录制</h1>
        </header>
      )}
      <div className={styles.stage}>{body}</div>
    </div>
  );
}
