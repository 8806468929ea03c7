/*
 * Answers the app's calls to its own channel plugin on the simulated phone. The factory builds one
 * object whose call() checks arguments, records two settings or rejects, while callApp sends
 * events the other way through the phone. A test holding that object reads the settings call()
 * last wrote. No e-signature call succeeds: a bad argument is reported first, and a good one still
 * ends in UNAVAILABLE.
 */
import type { FakeAndroid } from '../fakeAndroid';
import { PluginError, type FakePlugin } from '../types';

/** The message of the shell's e-signature methods in a build without the vendor's SDK. */
export const ESIGN_UNAVAILABLE = '当前版本未包含电子签名组件，暂不能使用电子签名';

export interface NativeChannelFake extends FakePlugin {
  keepScreenOn: boolean;
  /**
   * Stays undefined until the app first submits a choice, so "not submitted yet" differs from a
   * refusal (false).
   */
  statisticsConsent: boolean | undefined;
  /** A call of the native side to the app (a "methodCall" event), as the shell's "downCallBack". */
  callApp(method: string, args?: unknown): Promise<void>;
}

/**
 * Names here get a header entry and the UNAVAILABLE rejection at the end of call(); a name in OWN
 * needs its own case there, or it ends as NOT_IMPLEMENTED.
 */
const ESIGN = ['initYwx', 'isLocalCertExist', 'requestUserInfoWithCompletion', 'isPinInExpire', 'cleanFreeSignature', 'startSecretFreeSignature', 'resetPassword', 'sign', 'downloadCert', 'seeCert', 'clearCert'];
const OWN = ['enableKeepScreenOn', 'disableKeepScreenOn', 'getSystemBits', 'submitUmengPrivacy'];

/**
 * The app's own channel plugin as the Android shell answers it (NativeChannelPlugin
 * over ChannelDispatcher with UnavailableEsignProvider): argument checks first,
 * then every e-signature method rejected with code "UNAVAILABLE".
 */
export default function nativeChannel(android: FakeAndroid): NativeChannelFake {
  // Turns true into { value: true }, but null or undefined into an empty object with no value key.
  const answer = (value: unknown) => (value === null || value === undefined ? {} : { value });
  const phoneOf = (v: unknown) => {
    if (typeof v !== 'string' || v.trim() === '') throw new PluginError('手机号不能为空', 'BAD_ARGUMENT');
  };
  const fake: NativeChannelFake = {
    id: 'com.qpdm.corva.doctor/channel',
    methods: Object.fromEntries([...ESIGN, ...OWN].map((m) => [m, 'promise' as const])),
    keepScreenOn: false,
    statisticsConsent: undefined,
    callApp: (method, args) => android.emit('com.qpdm.corva.doctor/channel', 'methodCall', { method, arguments: args ?? null }),
    call(method, options) {
      const value: unknown = (options as { value?: unknown }).value;
      switch (method) {
        case 'enableKeepScreenOn':
        case 'disableKeepScreenOn':
          fake.keepScreenOn = method === 'enableKeepScreenOn';
          return answer(true);
        case 'getSystemBits':
          return answer({ is64Bit: true, error: '', cupType: 'arm64-v8a' });
        case 'submitUmengPrivacy':
          fake.statisticsConsent = value === true;
          return answer(null);
        case 'initYwx': {
          const id = typeof value === 'object' && value !== null ? (value as { id?: unknown }).id : undefined;
          if (typeof id !== 'string') throw new PluginError('initYwx needs {id, isRelease}', 'BAD_ARGUMENT');
          break;
        }
        case 'isLocalCertExist':
        case 'downloadCert':
          phoneOf(value);
          break;
        case 'startSecretFreeSignature': {
          // 7 passes and goes on to UNAVAILABLE; 0, 1.5 and the text "7" are BAD_ARGUMENT.
          const days = typeof value === 'number' && Number.isInteger(value) ? value : undefined;
          if (days === undefined || days <= 0) throw new PluginError('startSecretFreeSignature needs a number of days', 'BAD_ARGUMENT');
          break;
        }
      }
      // Reached by the cases that break after their argument check and by e-signature methods
      // without a case, such as sign.
      if (ESIGN.includes(method)) throw new PluginError(ESIGN_UNAVAILABLE, 'UNAVAILABLE');
      throw new PluginError(`unknown channel method: ${method}`, 'NOT_IMPLEMENTED');
    },
  };
  return fake;
}
