import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { keyboardInsetOf, watchKeyboardInset, type KeyboardPluginLike, type KeyboardPluginSource } from './keyboardInset';

/**
 * The package's plugin as Capacitor makes it: a proxy whose every property,
 * `then` included, is a native call; `then` never calls back, as on a phone
 * whose shell has no such method.
 */
const nativeKeyboard = vi.hoisted(() => {
  const added: string[] = [];
  const proxy = new Proxy(
    {},
    {
      get: (_, prop) =>
        prop === 'addListener'
          ? (event: string) => {
              added.push(event);
              return Promise.resolve({ remove: async () => undefined });
            }
          : () => undefined,
    },
  );
  return { added, proxy };
});
vi.mock('@capacitor/keyboard', () => ({ Keyboard: nativeKeyboard.proxy }));

/** A window whose visual viewport a test moves as a keyboard would. */
function fakeWindow(innerHeight = 667) {
  const vv = Object.assign(new EventTarget(), { height: innerHeight, offsetTop: 0 });
  const win = { innerHeight, visualViewport: vv };
  const keyboard = (height: number, event = 'resize') => {
    vv.height = innerHeight - height;
    vv.dispatchEvent(new Event(event));
  };
  return { win, vv, keyboard };
}

describe('the keyboard inset', () => {
  it.each([
    ['no keyboard', 667, 667, 0, 0],
    ['a keyboard of 300', 667, 367, 0, 300],
    ['a keyboard with the viewport scrolled up by 100', 667, 367, 100, 200],
    ['half a pixel of zoom rounding', 667, 666.5, 0, 0],
    ['a viewport taller than the window', 667, 700, 0, 0],
  ])('%s', (_, innerHeight, height, offsetTop, inset) => {
    const vv = Object.assign(new EventTarget(), { height, offsetTop });
    expect(keyboardInsetOf({ innerHeight, visualViewport: vv })).toBe(inset);
  });

  it('is 0 without a visual viewport', () => {
    expect(keyboardInsetOf({ innerHeight: 667, visualViewport: null })).toBe(0);
  });
});

describe('watching the keyboard', () => {
  it('follows the visual viewport: open, closed again (a field may keep its focus), and nothing after the unsubscribe', () => {
    const { win, keyboard } = fakeWindow();
    const seen: number[] = [];
    const stop = watchKeyboardInset((i) => seen.push(i), win, undefined);
    keyboard(280);
    keyboard(280, 'scroll');
    keyboard(0);
    stop();
    keyboard(300);
    expect(seen).toEqual([280, 280, 0]);
  });

  it("takes the plugin's events on a device: covered from the start of the rise until it is down, and listeners removed when stopped", async () => {
    const { plugin, source, listeners, removed } = fakePlugin();
    const { win, keyboard } = fakeWindow();
    const seen: number[] = [];
    const stop = watchKeyboardInset((i) => seen.push(i), win, source);
    await settle();
    listeners.get('keyboardWillShow')!({ keyboardHeight: 0 });
    listeners.get('keyboardDidShow')!({ keyboardHeight: 301.6 });
    // The WebView resized with the keyboard: the viewport says nothing here.
    keyboard(0);
    listeners.get('keyboardWillHide')?.({ keyboardHeight: 0 });
    expect(seen).toEqual([1, 302]);
    listeners.get('keyboardDidHide')!({ keyboardHeight: 0 });
    stop();
    listeners.get('keyboardDidShow')!({ keyboardHeight: 300 });
    expect(seen).toEqual([1, 302, 0]);
    expect(removed.sort()).toEqual([...plugin.added].sort());
  });

  it('adds nothing that stays when stopped before the plugin has loaded', async () => {
    const { source, listeners, removed, plugin } = fakePlugin();
    let load = () => {};
    const late: KeyboardPluginSource = () =>
      new Promise((resolve) => {
        load = () => void source().then(resolve);
      });
    const seen: number[] = [];
    const stop = watchKeyboardInset((i) => seen.push(i), fakeWindow().win, late);
    stop();
    load();
    await settle();
    listeners.forEach((fn) => fn({ keyboardHeight: 300 }));
    expect(seen).toEqual([]);
    expect(plugin.added).toEqual([]);
    expect(removed).toEqual([]);
  });

  it('follows the visual viewport when the plugin cannot be loaded', async () => {
    const { win, keyboard } = fakeWindow();
    const seen: number[] = [];
    const stop = watchKeyboardInset((i) => seen.push(i), win, () => Promise.reject(new Error('chunk failed')));
    await settle();
    keyboard(280);
    stop();
    keyboard(0);
    expect(seen).toEqual([280]);
  });

  it("loads the package's plugin on a device whose shell has it, without waiting on the plugin as a promise", async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => name === 'Keyboard');
    nativeKeyboard.added.length = 0;
    const stop = watchKeyboardInset(() => {}, fakeWindow().win);
    await vi.waitFor(() => expect(nativeKeyboard.added).toContain('keyboardDidHide'));
    stop();
    expect(nativeKeyboard.added.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow', 'keyboardWillShow']);
  });
});

/** A keyboard plugin whose events a test fires by hand. */
function fakePlugin() {
  const listeners = new Map<string, (info: { keyboardHeight: number }) => void>();
  const removed: string[] = [];
  const added: string[] = [];
  const plugin = {
    added,
    addListener: (event: string, fn: (info: { keyboardHeight: number }) => void): Promise<PluginListenerHandle> => {
      added.push(event);
      listeners.set(event, fn);
      return Promise.resolve({ remove: async () => void removed.push(event) });
    },
  };
  const source: KeyboardPluginSource = () => Promise.resolve({ Keyboard: plugin as unknown as KeyboardPluginLike });
  return { plugin, source, listeners, removed };
}

/** Lets loaded modules and added listeners settle. */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
