import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The part of the visual viewport a page reads. */
export interface ViewportLike extends EventTarget {
  readonly height: number;
  readonly offsetTop: number;
}

/** The window as far as the keyboard's inset needs it. */
export interface KeyboardWindow {
  readonly innerHeight: number;
  readonly visualViewport: ViewportLike | null | undefined;
}

/** The keyboard plugin's events, when the shell has the plugin (`@capacitor/keyboard`'s names and shapes). */
export interface KeyboardPluginLike {
  addListener(event: 'keyboardDidShow', listener: (info: { keyboardHeight: number }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'keyboardDidHide', listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * The keyboard's bottom inset in CSS pixels: how much of the layout viewport's
 * bottom the visual viewport leaves uncovered. 0 without a visual viewport;
 * below a pixel counts as 0 (zoom rounding).
 */
export function keyboardInsetOf(win: KeyboardWindow): number {
  const vv = win.visualViewport;
  if (!vv) return 0;
  const inset = win.innerHeight - vv.height - vv.offsetTop;
  return inset >= 1 ? Math.round(inset) : 0;
}

/**
 * Calls `listener` with the keyboard's bottom inset whenever it may have
 * changed. On a device with the keyboard plugin its show and hide events say
 * it (the WebView may be resized with the keyboard, so the viewports agree);
 * elsewhere the visual viewport's resize and scroll do. Answers the unsubscribe.
 */
export function watchKeyboardInset(
  listener: (inset: number) => void,
  win: KeyboardWindow = window,
  plugin: KeyboardPluginLike | undefined = devicePlugin(),
): () => void {
  if (plugin) {
    let stopped = false;
    const handles: PluginListenerHandle[] = [];
    const keep = (p: Promise<PluginListenerHandle>) =>
      void p.then(
        (h) => (stopped ? void h.remove() : handles.push(h)),
        () => undefined,
      );
    keep(plugin.addListener('keyboardDidShow', (info) => !stopped && listener(Math.max(0, Math.round(info.keyboardHeight)))));
    keep(plugin.addListener('keyboardDidHide', () => !stopped && listener(0)));
    return () => {
      stopped = true;
      handles.forEach((h) => void h.remove());
    };
  }
  const vv = win.visualViewport;
  if (!vv) return () => {};
  const onChange = () => listener(keyboardInsetOf(win));
  vv.addEventListener('resize', onChange);
  vv.addEventListener('scroll', onChange);
  return () => {
    vv.removeEventListener('resize', onChange);
    vv.removeEventListener('scroll', onChange);
  };
}

function devicePlugin(): KeyboardPluginLike | undefined {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Keyboard') ? registerPlugin<KeyboardPluginLike>('Keyboard') : undefined;
}
