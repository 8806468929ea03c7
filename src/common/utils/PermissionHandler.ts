import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { DefaultDialog } from '../dialog/DefaultDialog';
import type { BuildContext } from '../dialog/ModalRoute';

/** The runtime permissions the app asks for. */
export type AppPermission = 'camera' | 'microphone' | 'photos' | 'storage';
/** Only "granted" counts; every other status is a refusal. */
export type AppPermissionStatus = 'granted' | 'denied' | 'prompt' | 'limited' | 'unknown';

/** Where the permissions come from: the operating system on a device, the browser otherwise. */
export interface PermissionBackend {
  /** The device's Android SDK level; undefined outside Android. */
  androidSdkInt(): Promise<number | undefined>;
  status(permission: AppPermission): Promise<AppPermissionStatus>;
  /** Asks for all of them in one request. */
  request(permissions: AppPermission[]): Promise<Partial<Record<AppPermission, AppPermissionStatus>>>;
  openAppSettings(): Promise<void>;
}

/** A plain confirm dialog: 1 when confirmed. */
export type Confirm = (context: BuildContext | undefined, message: string) => Promise<number | undefined>;

const asStatus = (s: string | undefined): AppPermissionStatus =>
  s === 'granted' || s === 'denied' || s === 'prompt' || s === 'limited' ? s : s === 'prompt-with-rationale' ? 'prompt' : 'unknown';

/** Asks the browser's media API; the stream is closed at once. Answers whether it was allowed. */
async function askMedia(constraints: MediaStreamConstraints): Promise<boolean> {
  if (!navigator.mediaDevices?.getUserMedia) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    stream.getTracks().forEach((t) => t.stop());
    return true;
  } catch {
    return false;
  }
}

async function queryBrowser(name: 'camera' | 'microphone'): Promise<AppPermissionStatus> {
  try {
    return asStatus((await navigator.permissions.query({ name: name as PermissionName })).state);
  } catch {
    // No Permissions API for this name: the request will tell.
    return 'prompt';
  }
}

/**
 * A browser: camera and microphone through the Permissions and media APIs;
 * pictures come from the file picker, which needs no permission.
 */
export const browserPermissions: PermissionBackend = {
  async androidSdkInt() {
    return undefined;
  },
  async status(p) {
    return p === 'camera' || p === 'microphone' ? queryBrowser(p) : 'granted';
  },
  async request(ps) {
    const out: Partial<Record<AppPermission, AppPermissionStatus>> = {};
    const media = ps.filter((p): p is 'camera' | 'microphone' => p === 'camera' || p === 'microphone');
    if (media.length) {
      const allowed = await askMedia({ video: media.includes('camera'), audio: media.includes('microphone') });
      for (const p of media) out[p] = allowed ? 'granted' : await queryBrowser(p).then((s) => (s === 'granted' ? s : 'denied'));
    }
    for (const p of ps) out[p] ??= 'granted';
    return out;
  },
  async openAppSettings() {
    // A page cannot open the browser's settings; say where the switch is.
    ToastUtil.showAppToast('请在浏览器的网站设置中开启权限');
  },
};

/**
 * A device: camera, photos and storage through the Camera plugin (its "photos"
 * is the storage permission before Android 13 and the photos permission from
 * then on); the microphone through the WebView's media request, which the
 * shell turns into the runtime permission.
 */
export const devicePermissions: PermissionBackend = {
  async androidSdkInt() {
    const info = await Device.getInfo();
    return info.androidSDKVersion;
  },
  async status(p) {
    if (p === 'microphone') return 'prompt';
    const s = await Camera.checkPermissions();
    return asStatus(p === 'camera' ? s.camera : s.photos);
  },
  async request(ps) {
    const out: Partial<Record<AppPermission, AppPermissionStatus>> = {};
    const plugin = [...new Set(ps.filter((p) => p !== 'microphone').map((p) => (p === 'camera' ? 'camera' : 'photos')))] as ('camera' | 'photos')[];
    if (plugin.length) {
      const s = await Camera.requestPermissions({ permissions: plugin });
      for (const p of ps) if (p !== 'microphone') out[p] = asStatus(p === 'camera' ? s.camera : s.photos);
    }
    if (ps.includes('microphone')) out.microphone = (await askMedia({ audio: true })) ? 'granted' : 'denied';
    return out;
  },
  async openAppSettings() {
    // The shell has no settings intent of its own yet; say where the switch is.
    ToastUtil.showAppToast('请在系统设置的应用权限中开启');
  },
};

/**
 * Asks for a runtime permission and runs the action once it is held; for
 * storage and camera it offers the way to the settings when refused.
 */
export class PermissionHandler {
  constructor(
    /** The page on which the settings dialog opens. */
    public context?: BuildContext,
    private readonly backend: PermissionBackend = Capacitor.isNativePlatform() ? devicePermissions : browserPermissions,
    private readonly confirm: Confirm = (context, message) => DefaultDialog.show(context, message),
  ) {}

  /** Photos from Android 13 (SDK 33) on, storage before. */
  async getStoragePermission(onGranted: () => void): Promise<void> {
    const sdk = await this.backend.androidSdkInt();
    const permission: AppPermission = sdk !== undefined && sdk > 32 ? 'photos' : 'storage';
    if (await this.single(permission)) onGranted();
    else await this._showSettingsDialog('请前往设置中手动开启存储/相册权限');
  }

  async getCameraPermission(onGranted: () => void): Promise<void> {
    if (await this.single('camera')) onGranted();
    else await this._showSettingsDialog('请前往设置中手动开启相机权限');
  }

  async getPhotoPermission(onGranted: () => void): Promise<void> {
    if (await this.single('photos')) onGranted();
  }

  async getCameraAndMicrophonePermission(onGranted: () => void): Promise<void> {
    if ((await this.backend.status('camera')) === 'granted' && (await this.backend.status('microphone')) === 'granted') {
      onGranted();
      return;
    }
    const answer = await this.backend.request(['camera', 'microphone']);
    if (answer.camera === 'granted' && answer.microphone === 'granted') onGranted();
  }

  /** Camera and microphone for a recording: a refusal offers the way to the settings, as nothing may record without them. */
  async getRecordingPermission(onGranted: () => void): Promise<void> {
    let granted = false;
    await this.getCameraAndMicrophonePermission(() => (granted = true));
    if (granted) onGranted();
    else await this._showSettingsDialog('请前往设置中手动开启相机和麦克风权限');
  }

  private async single(permission: AppPermission): Promise<boolean> {
    if ((await this.backend.status(permission)) === 'granted') return true;
    return (await this.backend.request([permission]))[permission] === 'granted';
  }

  private async _showSettingsDialog(message: string): Promise<void> {
    if ((await this.confirm(this.context, message)) === 1) await this.backend.openAppSettings();
  }
}
