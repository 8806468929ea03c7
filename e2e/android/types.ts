import type { FakeAndroid } from './fakeAndroid';

/**
 * How a method answers across the bridge, as the Android plugin header names it:
 * "promise" resolves once, "callback" may answer many times (kept alive), "none" never answers.
 */
export type MethodType = 'promise' | 'callback' | 'none';

/** What a plugin module hands the bridge: its header and its answers. */
export interface FakePlugin {
  /** The id the app registers (e.g. "Preferences", "SecureStorage", "com.qpdm.corva.doctor/channel"). */
  id: string;
  /** The plugin header: every method the Android plugin declares. addListener, removeListener and removeAllListeners are the bridge's own. */
  methods: Record<string, MethodType>;
  /** The resolve value of a call; throw `new PluginError(message, code?)` to reject it. */
  call(methodName: string, options: any, ctx: CallContext): unknown | Promise<unknown>;
}

/** A module's factory: called once per phone, so the state it closes over survives app restarts. */
export type FakePluginFactory = (android: FakeAndroid) => FakePlugin;

export interface CallContext {
  android: FakeAndroid;
  callbackId: string;
  pluginId: string;
  methodName: string;
  /** A further answer to a kept-alive ("callback") call, as `call.resolve(data)` does on a saved call. */
  resolve(data?: unknown): Promise<void>;
  /** A failure answer to a kept-alive call. */
  reject(error: PluginError): Promise<void>;
}

/** One call the app made, in order. */
export interface BridgeCall {
  pluginId: string;
  methodName: string;
  options: any;
  callbackId: string;
}

/** A rejection as Android's `call.reject(message, code, data)` sends it. */
export class PluginError extends Error {
  constructor(
    message: string,
    readonly code?: string,
    readonly data?: Record<string, unknown>,
  ) {
    super(message);
  }
  toJSON(): Record<string, unknown> {
    const out: Record<string, unknown> = { message: this.message };
    if (this.code !== undefined) out.code = this.code;
    if (this.data !== undefined) out.data = this.data;
    return out;
  }
}
