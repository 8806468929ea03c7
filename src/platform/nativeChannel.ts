import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The app's one method channel to its native host code. */
export const CHANNEL_NAME = 'com.qpdm.corva.doctor/channel';

/** The channel methods the app calls, by their native names. */
export type ChannelMethod =
  | 'initYwx'
  | 'isLocalCertExist'
  | 'requestUserInfoWithCompletion'
  | 'isPinInExpire'
  | 'cleanFreeSignature'
  | 'startSecretFreeSignature'
  | 'resetPassword'
  | 'sign'
  | 'downloadCert'
  | 'seeCert'
  | 'clearCert'
  | 'enableKeepScreenOn'
  | 'disableKeepScreenOn'
  | 'getSystemBits'
  | 'submitUmengPrivacy';

/**
 * A bridge call carries an object: the channel's single argument travels as
 * `value` (absent when the method takes none) and so does the answer.
 */
export interface ChannelArgument<A = unknown> {
  value?: A;
}
export interface ChannelAnswer<R = unknown> {
  value?: R;
}

/** A call from the native side to the app. */
export interface MethodCall {
  method: string;
  arguments?: unknown;
}

export type NativeChannelPlugin = {
  [M in ChannelMethod]: (call: ChannelArgument) => Promise<ChannelAnswer>;
} & {
  /** The native side's calls arrive as "methodCall" events. */
  addListener(eventName: 'methodCall', listener: (call: MethodCall) => void): Promise<PluginListenerHandle>;
};

// Capacitor asks for the web implementation once per early call until one has
// loaded; one shared promise keeps it a single instance (with one set of listeners).
let webLayer: Promise<NativeChannelPlugin> | undefined;

/** On a device the host code answers; in a browser our own e-signature layer does. */
export const NativeChannel = registerPlugin<NativeChannelPlugin>(CHANNEL_NAME, {
  web: () => (webLayer ??= import('./NativeChannelWeb').then((m) => new m.NativeChannelWeb())),
});

type Handler = (call: MethodCall) => unknown;
let handler: Handler | undefined;
let listening: Promise<PluginListenerHandle> | undefined;

/**
 * Installs the receiver of the native side's calls (one at a time; the newest
 * wins, and it stays after its page has closed). Calls that arrive while no
 * handler is installed are dropped.
 */
export function setMethodCallHandler(next: Handler | undefined): void {
  handler = next;
  listening ??= NativeChannel.addListener('methodCall', (call) => {
    if (!handler) return;
    // A failing handler must not break the channel; it is reported like any uncaught error.
    void Promise.resolve()
      .then(() => handler?.(call))
      .catch((e: unknown) => {
        queueMicrotask(() => {
          throw e;
        });
      });
  });
}
