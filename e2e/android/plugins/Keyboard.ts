import type { FakeAndroid } from '../fakeAndroid';
import { PluginError, type FakePlugin } from '../types';

export interface KeyboardFake extends FakePlugin {
  /** The keyboard's height in dp (CSS pixels) while shown, 0 while down; whether the activity has a focused view to type into. */
  state: { height: number; viewFocused: boolean };
  /**
   * The keyboard rises, as after a tap on a text field: "keyboardWillShow" at the
   * start of its animation, the WebView resized above it (the activity's default
   * soft input mode resizes the window), "keyboardDidShow" at the end.
   */
  show(height?: number): Promise<void>;
  /** The keyboard goes down (the system's back, its own button): "keyboardWillHide", the WebView back to full height, "keyboardDidHide". */
  hide(): Promise<void>;
}

/** A phone keyboard's usual height in dp. */
export const KEYBOARD_HEIGHT = 300;

/** @capacitor/keyboard on Android. */
export default function keyboard(android: FakeAndroid): KeyboardFake {
  let fullHeight = 0;

  // The plugin tells both its listeners and the window (`bridge.triggerWindowJSEvent`), with the same data.
  const tell = async (event: string, data?: { keyboardHeight: number }) => {
    await android.page
      .evaluate(
        ([e, d]) => (window as unknown as { Capacitor: { triggerEvent(n: string, t: string, d?: unknown): void } }).Capacitor.triggerEvent(e, 'window', d),
        [event, data] as const,
      )
      .catch(() => undefined);
    await android.emit('Keyboard', event, data ?? {});
  };

  const resize = async (height: number) => {
    const size = android.page.viewportSize();
    if (size) await android.page.setViewportSize({ width: size.width, height });
  };

  const fake: KeyboardFake = {
    id: 'Keyboard',
    methods: {
      show: 'promise',
      hide: 'promise',
      setAccessoryBarVisible: 'promise',
      setStyle: 'promise',
      setResizeMode: 'promise',
      getResizeMode: 'promise',
      setScroll: 'promise',
    },
    state: { height: 0, viewFocused: true },
    async show(height = KEYBOARD_HEIGHT) {
      if (fake.state.height > 0) return;
      // The insets animation reports the height rounded to whole dp.
      const dp = Math.round(height);
      fake.state.height = dp;
      await tell('keyboardWillShow', { keyboardHeight: dp });
      fullHeight = android.page.viewportSize()?.height ?? 0;
      await resize(fullHeight - dp);
      await tell('keyboardDidShow', { keyboardHeight: dp });
    },
    async hide() {
      if (fake.state.height === 0) return;
      fake.state.height = 0;
      await tell('keyboardWillHide');
      await resize(fullHeight);
      await tell('keyboardDidHide');
    },
    async call(method) {
      switch (method) {
        case 'show':
          // showSoftInput on the focused view.
          await fake.show();
          return undefined;
        case 'hide':
          if (!fake.state.viewFocused) throw new PluginError("Can't close keyboard, not currently focused");
          await fake.hide();
          return undefined;
        case 'setAccessoryBarVisible':
        case 'setStyle':
        case 'setResizeMode':
        case 'getResizeMode':
        case 'setScroll':
          // iOS only: the Android plugin answers call.unimplemented().
          throw new PluginError('not implemented', 'UNIMPLEMENTED');
      }
      throw new PluginError(`${method} not implemented`);
    },
  };
  return fake;
}
