import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { KeyboardPlugin } from '@capacitor/keyboard';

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

/** The keyboard plugin's events, as `@capacitor/keyboard` declares them. */
export type KeyboardPluginLike = Pick<KeyboardPlugin, 'addListener'>;

/**
 * Where the device's keyboard plugin comes from: the package is loaded on
 * first use. It answers a holder, never the plugin itself: a Capacitor plugin
 * proxy answers `then` with a native call, so a promise resolved with it never settles.
 */
export type KeyboardPluginSource = () => Promise<{ Keyboard: KeyboardPluginLike }>;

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
 * changed. On a device with the keyboard plugin its events say it (the WebView
 * is resized with the keyboard, so the viewports agree and show no inset): the
 * keyboard covers the bottom from the moment it starts to rise until it is
 * down. Elsewhere, or when the plugin cannot be loaded, the visual viewport's
 * resize and scroll do. Answers the unsubscribe.
 */
export function watchKeyboardInset(
  listener: (inset: number) => void,
  win: KeyboardWindow = window,
  plugin: KeyboardPluginSource | undefined = devicePlugin(),
): () => void {
  if (!plugin) return watchViewport(listener, win);
  let stopped = false;
  let stopViewport = () => {};
  const handles: PluginListenerHandle[] = [];
  const keep = (p: Promise<PluginListenerHandle>) =>
    void p.then(
      (h) => (stopped ? void h.remove() : handles.push(h)),
      () => undefined,
    );
  // A shown keyboard covers at least a pixel, whatever height its first event reports.
  const shown = (info: { keyboardHeight: number }) => !stopped && listener(Math.max(1, Math.round(info.keyboardHeight)));
  plugin().then(
    ({ Keyboard }) => {
      if (stopped) return;
      keep(Keyboard.addListener('keyboardWillShow', shown));
      keep(Keyboard.addListener('keyboardDidShow', shown));
      keep(Keyboard.addListener('keyboardDidHide', () => !stopped && listener(0)));
    },
    () => {
      if (!stopped) stopViewport = watchViewport(listener, win);
    },
  );
  return () => {
    stopped = true;
    stopViewport();
    handles.forEach((h) => void h.remove());
  };
}

function watchViewport(listener: (inset: number) => void, win: KeyboardWindow): () => void {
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

function devicePlugin(): KeyboardPluginSource | undefined {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Keyboard') ? () => import('@capacitor/keyboard') : undefined;
}
