/*
 * Shows a live camera picture and hands each decoded text to the view model. An effect starts the
 * scanner on the video element and keeps the promise of its session in a ref; the torch, the album
 * and the teardown all reach the session through that one promise, so a tap made while the camera
 * is still opening is carried out once it is ready. A decoded text goes through qrCodeOf to
 * getQrcodeParseUrl, whose outcome decides whether the session is resumed. The torch label is the
 * page's only React state of its own.
 */
import { useEffect, useRef, useState } from 'react';
import { SizeUtil } from '../../base/utils/SizeUtil';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { PermissionHandler } from '../../common/utils/PermissionHandler';
import { CommonImg } from '../../common/widgets/CommonImg';
import { QrScanner, type QrScanSession, type ScanRect } from '../../platform/qrScanner';
import { useAppRouter } from '../../router/AppRouter';
import { qrCodeOf, QrCodeScanViewModel } from '../view_model/QrCodeScanViewModel';
import { ProjectImg } from '../widgets/ProjectImg';
import styles from './QrCodeScanPage.module.css';

/** The scan rectangle on the screen: 265 wide and high, centred, raised by 40 design units. */
export function scanRect(width: number, height: number, raise: number): ScanRect {
  // 132.5 is half of 265, which centres the square. On a 375 by 812 window with a raise of 20,
  // left is 187.5 - 132.5 = 55 and top is 406 - 132.5 - 20 = 253.5.
  return { left: width / 2 - 132.5, top: height / 2 - 132.5 - raise, width: 265, height: 265 };
}

/** "扫描二维码": the camera with its scan frame, the torch, and the album. */
export function QrCodeScanPage() {
  const router = useAppRouter();
  const context = useBuildContext();
  const viewModel = useViewModel((scope) => new QrCodeScanViewModel(scope, context));
  const video = useRef<HTMLVideoElement>(null);
  // The album works while the camera is still starting: it waits for the session.
  const session = useRef<Promise<QrScanSession> | null>(null);
  const [torchOn, setTorchOn] = useState(false);

  useEffect(() => {
    // The rectangle is passed as a function, so every call reads the window size of that moment.
    // The element exists by now because React sets refs before it runs effects.
    const started = QrScanner.start(video.current!, () => scanRect(window.innerWidth, window.innerHeight, SizeUtil.setRpx(40)), {
      onResult: (text) => {
        void viewModel.getQrcodeParseUrl(qrCodeOf(text)).then((outcome) => {
          // Only 'scanAgain' resumes the session from here; any other outcome leaves it as it is.
          if (outcome === 'scanAgain') void started.then((s) => s.resume());
        });
      },
      onFailure: (reason) => ToastUtil.showAppToast(reason === 'no-code' ? '未识别到二维码' : '无法打开相机'),
    });
    session.current = started;
    return () => {
      session.current = null;
      // Stopping waits for the start to finish, so leaving the page while the camera is still
      // opening releases it too. The ref is emptied first, so later taps find no session.
      void started.then((s) => s.stop());
    };
  }, [viewModel]);

  const toggleFlash = () => {
    // With no session promise in the ref this does nothing; with a pending one the toggle runs
    // after the start.
    void session.current?.then((s) => s.toggleTorch());
    setTorchOn((on) => !on);
  };

  // The album opens only from the permission callback, and the session is looked up at that
  // moment, not at the tap.
  const openGallery = () => void new PermissionHandler(context).getStoragePermission(() => void session.current?.then((s) => s.scanAlbumPicture()));

  return (
    <div className={styles.page} data-testid="qr-scan-page">
      <video ref={video} className={styles.video} muted playsInline data-testid="qr-video" />
      <div className={styles.scanArea}>
        {ProjectImg.load('icon_scan_rect.png', { className: styles.frame })}
        <button type="button" className={styles.torch} onClick={toggleFlash} data-testid="qr-torch">
          {ProjectImg.load('icon_flashlight.png')}
          <span>{torchOn ? '轻触关闭' : '轻触照亮'}</span>
        </button>
        <div className={styles.hint}>将二维码对准扫码框中心</div>
      </div>
      <div className={styles.topBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => router.pop()}>
          {CommonImg.load('icon_back.png')}
        </button>
        <h1 className={styles.title}>扫描二维码</h1>
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={`${styles.mode} ${styles.current}`}>
          {ProjectImg.load('icon_green_scan.png')}
          <span>扫码</span>
        </button>
        <button type="button" className={styles.mode} onClick={openGallery}>
          {ProjectImg.load('icon_image_pic.png')}
          <span>相册</span>
        </button>
      </div>
    </div>
  );
}
