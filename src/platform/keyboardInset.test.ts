import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { keyboardInsetOf, watchKeyboardInset, type KeyboardPluginLike } from './keyboardInset';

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

  it("takes the plugin's show and hide events on a device, and removes its listeners when stopped", async () => {
    const listeners = new Map<string, (info: { keyboardHeight: number }) => void>();
    const removed: string[] = [];
    const plugin = {
      addListener: (event: string, fn: (info: { keyboardHeight: number }) => void): Promise<PluginListenerHandle> => {
        listeners.set(event, fn);
        return Promise.resolve({ remove: async () => void removed.push(event) });
      },
    } as KeyboardPluginLike;
    const { win, keyboard } = fakeWindow();
    const seen: number[] = [];
    const stop = watchKeyboardInset((i) => seen.push(i), win, plugin);
    await Promise.resolve();
    listeners.get('keyboardDidShow')!({ keyboardHeight: 301.6 });
    // The WebView resized with the keyboard: the viewport says nothing here.
    keyboard(0);
    listeners.get('keyboardDidHide')!({ keyboardHeight: 0 });
    stop();
    listeners.get('keyboardDidShow')!({ keyboardHeight: 300 });
    expect(seen).toEqual([302, 0]);
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });
});
