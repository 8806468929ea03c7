import { AppConfig } from '../app/AppConfig';
import { isLocalBuild } from '../app/ConfigIdOrHost';
import { isNull } from '../base/utils/stringExt';
import { ToastUtil } from '../base/utils/ToastUtil';
import { NativeChannel, setMethodCallHandler, type ChannelMethod, type MethodCall } from './nativeChannel';
import { nativeChannelTestHook } from './nativeChannelTestHook';

/** A map answer of the native side; anything else reads as nothing. */
export type NativeMap = Record<string, unknown>;

/** The error code of a method whose SDK the running build does not contain. */
export const UNAVAILABLE = 'UNAVAILABLE';

/** `silent`: a call nobody waits for (the start-up's) tells the doctor nothing. */
async function invoke(method: ChannelMethod, argument?: unknown, silent = false): Promise<unknown> {
  try {
    const answer = await NativeChannel[method](argument === undefined ? {} : { value: argument });
    return answer?.value ?? null;
  } catch (e) {
    // A build without the e-signature SDK says so; the doctor reads why nothing happens.
    const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
    if (!silent && code === UNAVAILABLE && typeof message === 'string' && message !== '') ToastUtil.showAppToast(message);
    throw e;
  }
}

/** true and false as answered; any other answer (null included) is nothing. */
const asBool = (v: unknown): boolean | null => (typeof v === 'boolean' ? v : null);
const asMap = (v: unknown): NativeMap | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as NativeMap) : null;

/**
 * The app side of the native method channel: one method per native operation,
 * each one call with at most one argument. Errors of the native side reach the
 * caller's promise unchanged.
 */
export class CallNative {
  /**
   * Starts the e-signature SDK for the release or the test environment. With `silent` a build
   * without the SDK shows nothing (the start-up ignores the answer; the doctor hears of it when
   * an e-signature action is tried).
   */
  async initYwx(isRelease: boolean, { silent = false }: { silent?: boolean } = {}): Promise<boolean | null> {
    return asBool(await invoke('initYwx', { id: AppConfig.configIdOrHost.esignClientId, isRelease }, silent));
  }
  /** Whether a CA certificate for that phone is on the device. */
  async isCertExist(phone: string): Promise<boolean | null> {
    return asBool(await invoke('isLocalCertExist', phone));
  }
  /** {"openId": text, "deviceFit": bool (may be missing)} of the installed certificate. */
  async requestUserInfoWithCompletion(): Promise<NativeMap | null> {
    return asMap(await invoke('requestUserInfoWithCompletion'));
  }
  /** Whether signing without PIN is still in force. */
  async isPinExpire(): Promise<boolean | null> {
    return asBool(await invoke('isPinInExpire'));
  }
  async cleanFreeSignature(): Promise<boolean | null> {
    return asBool(await invoke('cleanFreeSignature'));
  }
  /** {"status": "0" on success, "message"}; the days go as the whole argument. */
  async openSecretFreeSignature(days: number): Promise<NativeMap | null> {
    return asMap(await invoke('startSecretFreeSignature', days));
  }
  async resetPin(): Promise<boolean | null> {
    return asBool(await invoke('resetPassword'));
  }
  /** {"stampPic": the stamp picture in Base64}. */
  async doctorSign(): Promise<NativeMap | null> {
    return asMap(await invoke('sign'));
  }
  /** A blank phone is refused here with a toast; the native side calls "downCallBack" when the download ends. */
  async downloadCert(phone: string): Promise<boolean | null> {
    if (isNull(phone)) {
      ToastUtil.showAppToast('手机号不能为空');
      return null;
    }
    return asBool(await invoke('downloadCert', phone));
  }
  async showCert(): Promise<boolean | null> {
    return asBool(await invoke('seeCert'));
  }
  async cleanCert(): Promise<void> {
    await invoke('clearCert');
  }
  async enableKeepScreenOn(): Promise<boolean | null> {
    return asBool(await invoke('enableKeepScreenOn'));
  }
  async disableKeepScreenOn(): Promise<boolean | null> {
    return asBool(await invoke('disableKeepScreenOn'));
  }
  /** {"is64Bit": bool, "error": text, "cupType": text}. */
  async getSystemBits(): Promise<NativeMap | null> {
    return asMap(await invoke('getSystemBits'));
  }
  /** Tells the native side the user accepted the statistics terms. */
  async agreeUmengPrivacy(): Promise<void> {
    await invoke('submitUmengPrivacy', true);
  }

  /**
   * Installs the receiver of the native side's calls ("downCallBack" after a
   * certificate download). It stays installed until another replaces it.
   */
  setMethodCallHandler(handler: ((call: MethodCall) => unknown) | undefined): void {
    setMethodCallHandler(handler);
  }
}

export const callNative = new CallNative();

// The double's build only: end-to-end tests script the browser layer and read its calls.
if (isLocalBuild && typeof window !== 'undefined') {
  (window as unknown as { __corvaNative?: unknown }).__corvaNative = { callNative, hook: nativeChannelTestHook };
}
