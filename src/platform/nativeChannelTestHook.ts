import type { ChannelMethod, MethodCall } from './nativeChannel';

/** One call that reached the browser's native layer. */
export interface RecordedCall {
  method: ChannelMethod;
  /** The channel's single argument, as sent (absent when the method takes none). */
  argument: unknown;
}

type Answer = { answer: unknown } | { error: string; code?: string };

interface Script {
  method: ChannelMethod;
  reply: (argument: unknown) => Answer;
  /** How many calls it answers; 0 = until reset. */
  times: number;
}

/**
 * Lets tests script the browser layer's answers and read the calls it got.
 * The double's build also offers it to end-to-end tests as `window.__corvaNative.hook`.
 */
export const nativeChannelTestHook = {
  calls: [] as RecordedCall[],
  scripts: [] as Script[],

  /** The next `times` calls of `method` answer `answer` (or what a function of the argument gives). */
  answer(method: ChannelMethod, answer: unknown, times = 1): void {
    const reply = typeof answer === 'function' ? (arg: unknown) => ({ answer: (answer as (a: unknown) => unknown)(arg) }) : () => ({ answer });
    this.scripts.push({ method, reply, times });
  },

  /** The next `times` calls of `method` fail with this message (and error code), as a native error would. */
  fail(method: ChannelMethod, message: string, times = 1, code?: string): void {
    this.scripts.push({ method, reply: () => ({ error: message, code }), times });
  },

  callsOf(method: ChannelMethod): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.argument);
  },

  /** Makes the native side call the app (as the host does with "downCallBack"); set by the browser layer. */
  callApp: undefined as ((call: MethodCall) => void) | undefined,

  /**
   * Puts a certificate for a phone on the browser's "device" without the
   * download screens (another CA user's with `openId`, an unfit device with
   * `deviceFit`: false, or null for an SDK that leaves the key out); set by the browser layer.
   */
  installCert: undefined as
    | ((cert: { phone: string; holder?: string; pin?: string; openId?: string; deviceFit?: boolean | null }) => Promise<void>)
    | undefined,

  reset(): void {
    this.calls = [];
    this.scripts = [];
  },

  /** Used by the browser layer: records the call and hands back a scripted answer, if any. */
  take(method: ChannelMethod, argument: unknown): Answer | undefined {
    this.calls.push({ method, argument });
    const i = this.scripts.findIndex((s) => s.method === method);
    if (i < 0) return undefined;
    const s = this.scripts[i];
    if (s.times !== 0 && --s.times <= 0) this.scripts.splice(i, 1);
    return s.reply(argument);
  },
};
