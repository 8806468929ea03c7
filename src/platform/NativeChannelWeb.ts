/*
 * Carries out the channel's methods in a browser, keeping certificates in EsignStore instead of a
 * native SDK. A channel call enters run, which takes a scripted answer from the test hook or else
 * runs the method's real body, and wraps the result as { value }. The store's activePhone links
 * the calls: isLocalCertExist or a saved certificate sets it, and signing, PIN and display calls
 * then work on that phone's certificate, so one of those must come first. Dialogs come from a
 * module loaded on demand, while the wake lock lives in the instance.
 */
import { WebPlugin } from '@capacitor/core';
import type { ChannelAnswer, ChannelArgument, ChannelMethod, MethodCall, NativeChannelPlugin } from './nativeChannel';
import { nativeChannelTestHook } from './nativeChannelTestHook';
import { EsignStore, hashPin, openIdFor, randomHex, type EsignCert } from './esign/EsignStore';
import type { EsignScreensApi } from './esign/EsignScreens';

const DAY_MS = 86_400_000;
/**
 * Validity is counted in fixed 24-hour days: 365 × 86,400,000 ms = 31,536,000,000 ms after issue.
 */
const CERT_DAYS = 365;

/** The screens load on first use: most sessions never see them. */
let screens: Promise<EsignScreensApi> | undefined;
/**
 * The promise itself is kept, so two calls that need a dialog at the same time share one import.
 */
const ui = (): Promise<EsignScreensApi> => (screens ??= import('./esign/EsignScreens').then((m) => m.EsignScreens));

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}
type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } };
// Not an extension of Navigator: a library's global declaration of userAgentData lacks "bitness".
type UaDataNavigator = {
  userAgentData?: { getHighEntropyValues(hints: string[]): Promise<{ architecture?: string; bitness?: string }> };
};

/** The holder name a download starts with: the signed-in doctor's stored name, when there is one. */
function storedUserName(): string {
  // The try covers both storage that refuses access and text that is not JSON; either way the
  // dialog starts with an empty name.
  try {
    const raw = localStorage.getItem('CapacitorStorage.spUserName');
    // The stored value is JSON: the text "Li" with its quotes reads as Li, while a stored 5 parses
    // to a number and gives an empty name.
    const v: unknown = raw === null ? '' : JSON.parse(raw);
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}

/**
 * The native channel in a browser: a small e-signature layer (certificates
 * per phone, PIN, signing without PIN for a number of days, a name seal),
 * keep-screen-on through the Screen Wake Lock API and the processor's bit
 * width as the browser reports it. Tests script its answers and read its
 * calls through `nativeChannelTestHook`.
 */
/** The layer's clock; tests move it instead of the global one. */
export const esignClock = { now: (): number => Date.now() };

export class NativeChannelWeb extends WebPlugin implements NativeChannelPlugin {
  private wakeLock: WakeLockSentinelLike | undefined;
  /**
   * What the app asked for, as opposed to wakeLock, which is what the browser granted. The two
   * differ while the page is hidden, and this flag decides whether the lock is requested again.
   */
  private keepScreenOn = false;

  constructor() {
    super();
    // The hook is one shared object, so the instance built last is the one that tests drive
    // through it.
    nativeChannelTestHook.callApp = (call: MethodCall) => this.notifyListeners('methodCall', call);
    // Puts a certificate in place without any dialog. An omitted deviceFit stays undefined and is
    // later reported as true; null makes the answer leave the key out.
    nativeChannelTestHook.installCert = async ({ phone, holder = '测试医生', pin = '123456', openId = openIdFor(phone), deviceFit }) => {
      const salt = randomHex(8);
      const now = esignClock.now();
      this.saveCert({
        phone,
        holder,
        openId,
        serial: randomHex(10).toUpperCase(),
        issuedAt: now,
        validUntil: now + CERT_DAYS * DAY_MS,
        salt,
        pinHash: await hashPin(salt, pin),
        freeSignUntil: 0,
        deviceFit,
      });
    };
    document.addEventListener('visibilitychange', () => {
      // The browser drops a wake lock when the page is hidden; take it again on return.
      if (this.keepScreenOn && document.visibilityState === 'visible') void this.acquireWakeLock();
    });
  }

  /**
   * A scripted call never reaches real, so it leaves store and dialogs untouched; a scripted
   * downloadCert, for example, sends no "downCallBack" by itself.
   */
  private async run(method: ChannelMethod, call: ChannelArgument | undefined, real: (argument: unknown) => Promise<unknown>): Promise<ChannelAnswer> {
    const argument = call?.value;
    const scripted = nativeChannelTestHook.take(method, argument);
    if (scripted) {
      // The code property is added only when scripted, so a caller can tell an error with a code
      // such as UNAVAILABLE from a plain one.
      if ('error' in scripted) throw Object.assign(new Error(scripted.error), scripted.code === undefined ? {} : { code: scripted.code });
      return { value: scripted.answer };
    }
    return { value: await real(argument) };
  }

  /**
   * Undefined both when no phone was chosen yet and when the chosen phone has no certificate.
   * Expiry plays no part here; isLocalCertExist compares validUntil itself.
   */
  private active(): EsignCert | undefined {
    const state = EsignStore.load();
    return state.activePhone ? state.certs[state.activePhone] : undefined;
  }

  /**
   * Keeps one certificate per phone: saving replaces the earlier one and makes that phone the
   * active one. Callers that change a field pass a full copy, since nothing is merged here.
   */
  private saveCert(cert: EsignCert): void {
    EsignStore.update((s) => {
      s.certs[cert.phone] = cert;
      s.activePhone = cert.phone;
    });
  }

  initYwx(call: ChannelArgument): Promise<ChannelAnswer> {
    return this.run('initYwx', call, async (arg) => {
      const { id, isRelease } = (arg ?? {}) as { id?: unknown; isRelease?: unknown };
      // The pattern is anchored at both ends, so 15 digits or a space among them is refused, and
      // the caller's promise rejects before the store is touched.
      if (typeof id !== 'string' || !/^\d{16}$/.test(id)) throw new Error('e-signature client id must be 16 digits');
      EsignStore.update((s) => (s.env = { id, isRelease: isRelease === true }));
      return true;
    });
  }

  isLocalCertExist(call: ChannelArgument): Promise<ChannelAnswer> {
    return this.run('isLocalCertExist', call, async (phone) => {
      if (typeof phone !== 'string') return false;
      // The question also selects the phone, even when it has no certificate; later calls then
      // find none rather than using another phone's.
      const state = EsignStore.update((s) => (s.activePhone = phone));
      const cert = state.certs[phone];
      return cert !== undefined && cert.validUntil > esignClock.now();
    });
  }

  requestUserInfoWithCompletion(call: ChannelArgument): Promise<ChannelAnswer> {
    return this.run('requestUserInfoWithCompletion', call, async () => {
      const cert = this.active();
      if (!cert) return null;
      // Three cases: null omits deviceFit, undefined counts as true, and a stored boolean is
      // passed on as it is.
      return cert.deviceFit === null ? { openId: cert.openId } : { openId: cert.openId, deviceFit: cert.deviceFit ?? true };
    });
  }

  isPinInExpire(call: ChannelArgument): Promise<ChannelAnswer> {
    return this.run('isPinInExpire', call, async () => {
      const cert = this.active();
      // The end is exclusive, and 0 means signing without PIN is off, since the clock is far past
      // it.
      return cert !== undefined && cert.freeSignUntil > esignClock.now();
    });
  }

  cleanFreeSignature(call: ChannelArgument): Promise<ChannelAnswer> {
    return this.run('cleanFreeSignature', call, async () => {
      const cert = this.active();
      if (!cert) return false;
      this.saveCert({ ...cert, freeSignUntil: 0 });
      return true;
    });
  }

  startSecretFreeSignature(call: ChannelArgument): Promise<ChannelAnswer> {
    return this.run('startSecretFreeSignature', call, async (days) => {
      const cert = this.active();
      if (!cert) return { status: '3', message: '本机没有数字证书，请先下载证书' };
      // Checked before the dialog opens, so nobody types a PIN for a number of days such as 0 or
      // 1.5 that would be refused anyway.
      if (typeof days !== 'number' || !Number.isInteger(days) || days <= 0) return { status: '4', message: '免密天数不正确' };
      const pin = await (await ui()).pin('开启免密签名', `验证PIN码后，${days}天内签署无需再次输入PIN码。`);
      if (pin === null) return { status: '2', message: '已取消' };
      // Only the salted hash is stored, so the entered PIN must be hashed with the certificate's
      // own salt to be comparable.
      if ((await hashPin(cert.salt, pin)) !== cert.pinHash) return { status: '1', message: 'PIN码错误' };
      // The period starts when the PIN has been accepted, not when the dialog opened: 3 days end
      // 259,200,000 ms after this moment.
      this.saveCert({ ...cert, freeSignUntil: esignClock.now() + days * DAY_MS });
      return { status: '0', message: '免密签名已开启' };
    });
  }

  resetPassword(call: ChannelArgument): Promise<ChannelAnswer> {
    return this.run('resetPassword', call, async () => {
      const cert = this.active();
      if (!cert) return false;
      const pin = await (await ui()).newPin();
      // Cancelling leaves the old PIN and any running PIN-free period in force.
      if (pin === null) return false;
      const salt = randomHex(8);
      // A new PIN also ends signing without PIN.
      this.saveCert({ ...cert, salt, pinHash: await hashPin(salt, pin), freeSignUntil: 0 });
      return true;
    });
  }

  sign(call: ChannelArgument): Promise<ChannelAnswer> {
    return this.run('sign', call, async () => {
      const cert = this.active();
      if (!cert) return null;
      const { drawStamp } = await import('./esign/StampPainter');
      const png = drawStamp(cert.holder);
      // The picture shown for confirmation is the very one returned; declining it gives null, the
      // same answer as having no certificate.
      return (await (await ui()).stamp(png, cert.holder)) ? { stampPic: png } : null;
    });
  }

  downloadCert(call: ChannelArgument): Promise<ChannelAnswer> {
    return this.run('downloadCert', call, async (phone) => {
      // Read by the finally block, which also runs on the early returns and on errors. It turns
      // true only after the certificate is saved, so "downCallBack" reports false for a blank
      // phone, a cancelled dialog or a failure.
      let ok = false;
      try {
        if (typeof phone !== 'string' || phone.trim() === '') return false;
        const entered = await (await ui()).download(phone, storedUserName());
        if (entered === null) return false;
        const salt = randomHex(8);
        const now = esignClock.now();
        this.saveCert({
          phone,
          holder: entered.holder,
          openId: openIdFor(phone),
          serial: randomHex(10).toUpperCase(),
          issuedAt: now,
          validUntil: now + CERT_DAYS * DAY_MS,
          salt,
          pinHash: await hashPin(salt, entered.pin),
          freeSignUntil: 0,
        });
        ok = true;
        return true;
      } finally {
        // The download has ended, whatever its outcome.
        setTimeout(() => this.notifyListeners('methodCall', { method: 'downCallBack', arguments: ok }), 0);
      }
    });
  }

  seeCert(call: ChannelArgument): Promise<ChannelAnswer> {
    return this.run('seeCert', call, async () => {
      const cert = this.active();
      // The dialog opens even without a certificate and receives undefined; the answer then is
      // false.
      await (await ui()).certificate(cert);
      return cert !== undefined;
    });
  }

  clearCert(call: ChannelArgument): Promise<ChannelAnswer> {
    return this.run('clearCert', call, async () => {
      EsignStore.update((s) => {
        // Only the certificate goes; activePhone stays, so active() yields undefined until that
        // phone has a certificate again.
        if (s.activePhone) delete s.certs[s.activePhone];
      });
      return null;
    });
  }

  enableKeepScreenOn(call: ChannelArgument): Promise<ChannelAnswer> {
    return this.run('enableKeepScreenOn', call, async () => {
      // Set before the request, so a refused lock is tried again the next time the page becomes
      // visible.
      this.keepScreenOn = true;
      return this.acquireWakeLock();
    });
  }

  disableKeepScreenOn(call: ChannelArgument): Promise<ChannelAnswer> {
    return this.run('disableKeepScreenOn', call, async () => {
      // Cleared before the release is awaited; otherwise a return to the page in between could
      // take the lock again.
      this.keepScreenOn = false;
      const lock = this.wakeLock;
      this.wakeLock = undefined;
      // A failing release is swallowed, and the answer is true even when no lock was held.
      await lock?.release().catch(() => undefined);
      return true;
    });
  }

  getSystemBits(call: ChannelArgument): Promise<ChannelAnswer> {
    return this.run('getSystemBits', call, () => browserBits());
  }

  submitUmengPrivacy(call: ChannelArgument): Promise<ChannelAnswer> {
    return this.run('submitUmengPrivacy', call, async (agreed) => {
      EsignStore.update((s) => (s.statsConsent = agreed === true));
      return null;
    });
  }

  /** Answers whether the screen is now kept on; a browser without the API or a refusal answers false. */
  private async acquireWakeLock(): Promise<boolean> {
    const api = (navigator as WakeLockNavigator).wakeLock;
    if (!api) return false;
    // The browser sets released when it drops a lock, so a leftover object does not count as held
    // and a new one is requested.
    if (this.wakeLock && !this.wakeLock.released) return true;
    try {
      this.wakeLock = await api.request('screen');
      return true;
    } catch {
      return false;
    }
  }
}

/** {"is64Bit", "error", "cupType"} from the browser's client hints, else from its user-agent text. */
export async function browserBits(): Promise<{ is64Bit: boolean; error: string; cupType: string }> {
  // Keeps the reason the client hints failed, so a result drawn from the user-agent text still
  // carries it.
  let error = '';
  const uaData = (navigator as unknown as UaDataNavigator).userAgentData;
  if (uaData) {
    try {
      const { architecture = '', bitness = '' } = await uaData.getHighEntropyValues(['architecture', 'bitness']);
      // An empty bitness falls through to the user-agent text. With "x86" and "64" the answer is
      // 64-bit and x86_64.
      if (bitness) return { is64Bit: bitness === '64', error: '', cupType: abiName(architecture, bitness === '64') };
    } catch (e) {
      error = String(e);
    }
  }
  const ua = navigator.userAgent;
  // The order of these tests matters: "arm64" also contains "arm" and "x86_64" contains "x86", so
  // the 64-bit patterns must come before the 32-bit ones.
  if (/aarch64|arm64/i.test(ua)) return { is64Bit: true, error, cupType: 'arm64-v8a' };
  // "WOW64" marks a 32-bit browser on 64-bit Windows, so the answer describes the system rather
  // than the browser process.
  if (/x86_64|x64|amd64|win64|wow64/i.test(ua)) return { is64Bit: true, error, cupType: 'x86_64' };
  if (/armv[78]l?|arm/i.test(ua)) return { is64Bit: false, error, cupType: 'armeabi-v7a' };
  if (/i[3-6]86|x86/i.test(ua)) return { is64Bit: false, error, cupType: 'x86' };
  return { is64Bit: false, error: error || '无法识别处理器架构', cupType: '' };
}

/**
 * Turns the hint's architecture into an Android ABI name; any other value, the empty one included,
 * passes through unchanged.
 */
function abiName(architecture: string, is64: boolean): string {
  if (architecture === 'arm') return is64 ? 'arm64-v8a' : 'armeabi-v7a';
  if (architecture === 'x86') return is64 ? 'x86_64' : 'x86';
  return architecture;
}
