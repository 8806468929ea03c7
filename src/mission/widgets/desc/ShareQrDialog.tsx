/*
 * Shows an address as a QR code over a poster and saves the code, without the poster, as a PNG in
 * the gallery. The code is drawn into a canvas after the dialog mounts, and a save reads that same
 * canvas back through the layer's ref. A save passes two permission checks, one in the button's
 * handler and one in `onSaveClick`. A missing permission is requested and ends the tap, so the
 * user has to tap again.
 */
import { Capacitor } from '@capacitor/core';
import QRCode from 'qrcode';
import { useEffect, useRef } from 'react';
import { Log } from '../../../base/utils/Log';
import { ToastUtil } from '../../../base/utils/ToastUtil';
import { showModal, type BuildContext, type ModalRoute } from '../../../common/dialog/ModalRoute';
import { browserPermissions, devicePermissions, type PermissionBackend } from '../../../common/utils/PermissionHandler';
import { MediaStore } from '../../../platform/mediaStore';
import { MissionImg } from '../../res/MissionImg';
import styles from './ShareQrDialog.module.css';

/**
 * Looked up on each call; outside a native platform the browser's permissions answer.
 */
const backend = (): PermissionBackend => (Capacitor.isNativePlatform() ? devicePermissions : browserPermissions);

async function granted(permission: 'photos' | 'storage'): Promise<boolean> {
  // Any status other than "granted" counts as a refusal.
  return (await backend().status(permission)) === 'granted';
}

/** The white QR layer as PNG bytes: the box with its margin and the code. */
async function layerPng(layer: HTMLDivElement): Promise<Blob | null> {
  const code = layer.querySelector('canvas');
  if (!code) return null;
  // The canvas has no margin of its own, so the white border is added here: a code 500 pixels wide
  // gets 30 on each side and a picture 560 wide.
  const pad = Math.round(code.width * 0.06);
  const out = document.createElement('canvas');
  out.width = code.width + pad * 2;
  out.height = code.height + pad * 2;
  const g = out.getContext('2d');
  if (!g) return null;
  g.fillStyle = '#fff';
  g.fillRect(0, 0, out.width, out.height);
  g.drawImage(code, pad, pad);
  // `toBlob` answers through a callback and may give null, which the caller treats as a failed
  // save.
  return new Promise((resolve) => out.toBlob(resolve, 'image/png'));
}

/** Saves the QR layer to the phone's gallery; "保存失败" whenever that cannot be done. */
async function onSaveClick(layer: HTMLDivElement | null, route: ModalRoute<never>): Promise<void> {
  try {
    if (!(await granted('photos'))) {
      await backend().request(['photos']);
      return;
    }
    const png = layer ? await layerPng(layer) : null;
    if (!png || png.size === 0) {
      ToastUtil.showAppToast('保存失败');
      return;
    }
    const result = await MediaStore.saveImage(png, `survey_qr_${Date.now()}.png`);
    // Throwing sends a reported failure through the same `catch` as an exception, so the dialog
    // stays open and can be used again.
    if (!result.isSuccess) throw new Error(result.errorMessage ?? 'save failed');
    Log.d(`===== 二维码保存地址 ： ${result.filePath ?? ''}`);
    ToastUtil.showAppToast('保存成功');
    route.close();
  } catch (e) {
    Log.d(String(e));
    ToastUtil.showAppToast('保存失败');
  }
}

function ShareQr({ url, route }: { url: string; route: ModalRoute<never> }) {
  const layer = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (!canvas.current) return;
    // Sized in device pixels to keep the code sharp: a canvas 200 CSS pixels wide at a ratio of 3
    // is drawn 600 wide.
    const size = Math.round(canvas.current.clientWidth * (window.devicePixelRatio || 1));
    QRCode.toCanvas(canvas.current, url, { width: size, margin: 0 }).catch((e: unknown) => Log.d(`二维码生成失败 ${String(e)}`));
  }, [url]);
  return (
    <div className={styles.dialog} data-testid="share-qr-dialog">
      <div className={styles.poster}>
        <img src={MissionImg.load('share_qr_code_bg.png')} alt="" draggable={false} className={styles.bg} />
        <div ref={layer} className={styles.qrBox} data-testid="share-qr-layer">
          <canvas ref={canvas} className={styles.qr} />
        </div>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => route.close()}>
          取消
        </button>
        <button
          type="button"
          className={styles.save}
          onClick={async () => {
            // Android 13 (SDK 33) split media access out of the storage permission, so 33 asks for
            // "photos" and 32 for "storage". A null SDK number counts as 0 and also asks for
            // "storage".
            const permission = ((await backend().androidSdkInt()) ?? 0) > 32 ? 'photos' : 'storage';
            if (await granted(permission)) await onSaveClick(layer.current, route);
            else {
              ToastUtil.showAppToast('请先打开存储权限');
              await backend().request([permission]);
            }
          }}
        >
          保存
        </button>
      </div>
    </div>
  );
}

/** The questionnaire's share address as a QR code over the poster, with "保存" to the gallery. */
export const ShareQrDialog = {
  show(context: BuildContext | undefined, url: string): Promise<void> {
    return showModal<never>(context, (route) => <ShareQr url={url} route={route} />, { barrierDismissible: false }).then(() => undefined);
  },
};
