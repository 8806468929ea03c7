import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import { afterNextFrame } from '../base/utils/afterNextFrame';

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
  let stopViewport = () => {};
  // A shown keyboard covers at least a pixel, whatever height its first event reports.
  const shown = (info: KeyboardInfoLike) => listener(Math.max(1, Math.round(info.keyboardHeight)));
  const stopPlugin = listenToPlugin(
    plugin,
    { keyboardWillShow: shown, keyboardDidShow: shown, keyboardDidHide: () => listener(0) },
    () => (stopViewport = watchViewport(listener, win)),
  );
  return () => {
    stopPlugin();
    stopViewport();
  };
}

type KeyboardEventName = 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardDidHide';
interface KeyboardInfoLike {
  keyboardHeight: number;
}

/**
 * Listens to the plugin's events once it has loaded; `unavailable` runs when
 * it cannot be loaded. Nothing is heard after the returned stop, and listeners
 * added after it are removed at once.
 */
function listenToPlugin(
  plugin: KeyboardPluginSource,
  handlers: Partial<Record<KeyboardEventName, (info: KeyboardInfoLike) => void>>,
  unavailable: () => void,
): () => void {
  let stopped = false;
  const handles: PluginListenerHandle[] = [];
  const keep = (p: Promise<PluginListenerHandle>) =>
    void p.then(
      (h) => (stopped ? void h.remove() : handles.push(h)),
      () => undefined,
    );
  plugin().then(
    ({ Keyboard }) => {
      if (stopped) return;
      // The plugin's listener types differ per event; each of these carries the keyboard's height or nothing.
      const addListener = Keyboard.addListener as (event: KeyboardEventName, fn: (info?: KeyboardInfoLike) => void) => Promise<PluginListenerHandle>;
      for (const [event, handler] of Object.entries(handlers) as [KeyboardEventName, (info: KeyboardInfoLike) => void][]) {
        keep(addListener(event, (info) => !stopped && handler(info ?? { keyboardHeight: 0 })));
      }
    },
    () => {
      if (!stopped) unavailable();
    },
  );
  return () => {
    stopped = true;
    handles.forEach((h) => void h.remove());
  };
}

/** The space a page has for content while a field is focused, in layout-viewport pixels. */
export interface VisibleBand {
  top: number;
  bottom: number;
}

/**
 * What the keyboard and the viewports leave of the window: the visual
 * viewport within the layout viewport, and above the keyboard the plugin
 * reports (measured from the window's height without a keyboard, so it holds
 * whether or not the WebView was resized with it).
 */
export function visibleBandOf(win: KeyboardWindow, keyboardHeight = 0, fullHeight = win.innerHeight): VisibleBand {
  const vv = win.visualViewport;
  const top = vv ? Math.max(0, vv.offsetTop) : 0;
  let bottom = win.innerHeight;
  if (vv) bottom = Math.min(bottom, vv.offsetTop + vv.height);
  if (keyboardHeight > 0) bottom = Math.min(bottom, fullHeight - keyboardHeight);
  return { top, bottom };
}

const NOT_TEXT = new Set(['button', 'checkbox', 'radio', 'range', 'color', 'file', 'submit', 'reset', 'image', 'hidden']);

/** A field the keyboard types into. */
export function isTextField(el: Element | null | undefined): el is HTMLElement {
  if (!el) return false;
  if (el.tagName === 'TEXTAREA') return true;
  if (el.tagName === 'INPUT') return !NOT_TEXT.has(((el as HTMLInputElement).type || 'text').toLowerCase());
  return (el as HTMLElement).isContentEditable === true;
}

/** Room left between the field and the edge it is brought to. */
const FIELD_MARGIN = 16;

/**
 * Scrolls the field's scrolling boxes, nearest first, so the field lies
 * inside each of them and inside the band. A box ends where a page's bar
 * below it begins, so the field lands above the bar too. A field taller than
 * the space shows its top. Only boxes that scroll are moved: never the page
 * stack or any other clipped box.
 */
export function bringFieldIntoView(field: HTMLElement, band: VisibleBand): void {
  const doc = field.ownerDocument;
  const win = doc.defaultView;
  if (!win) return;
  for (let box = field.parentElement; box; box = box.parentElement) {
    const isRoot = box === doc.scrollingElement;
    if (!isRoot) {
      const overflow = win.getComputedStyle(box).overflowY;
      if (overflow !== 'auto' && overflow !== 'scroll' && overflow !== 'overlay') continue;
    }
    if (box.scrollHeight <= box.clientHeight) continue;
    const r = box.getBoundingClientRect();
    const top = Math.max(band.top, isRoot ? 0 : r.top + box.clientTop);
    const bottom = Math.min(band.bottom, isRoot ? win.innerHeight : r.top + box.clientTop + box.clientHeight);
    if (bottom <= top) continue;
    const f = field.getBoundingClientRect();
    let delta = 0;
    if (f.bottom + FIELD_MARGIN > bottom) delta = f.bottom + FIELD_MARGIN - bottom;
    if (f.top - delta < top + FIELD_MARGIN) delta = f.top - top - FIELD_MARGIN;
    if (delta !== 0) box.scrollTop += delta;
  }
}

/**
 * Keeps the focused text field in view when the space for it shrinks: the
 * window resized (a WebView resized above the keyboard), the visual viewport
 * resized (a keyboard over the page), or the keyboard plugin's
 * "keyboardWillShow"/"keyboardDidShow" on a device. The page is not left to
 * the WebView to scroll: once the layout has settled (the frame after the
 * last change) the field's scrolling boxes are moved so it lies above the
 * keyboard and above the page's bottom bar. Installed once for the whole app;
 * answers the uninstall.
 */
export function keepFocusedFieldInView(
  win: Window = window,
  plugin: KeyboardPluginSource | undefined = devicePlugin(),
): () => void {
  let keyboardHeight = 0;
  let fullHeight = win.innerHeight;
  let cancel = () => {};
  const schedule = () => {
    cancel();
    cancel = afterNextFrame(() => {
      const field = win.document.activeElement;
      if (isTextField(field)) bringFieldIntoView(field, visibleBandOf(win, keyboardHeight, fullHeight));
    });
  };
  const onWindowResize = () => {
    if (keyboardHeight === 0) fullHeight = win.innerHeight;
    schedule();
  };
  const shown = (info: KeyboardInfoLike) => {
    if (keyboardHeight === 0) fullHeight = Math.max(fullHeight, win.innerHeight);
    keyboardHeight = Math.max(1, Math.round(info.keyboardHeight));
    schedule();
  };
  win.addEventListener('resize', onWindowResize);
  win.visualViewport?.addEventListener('resize', schedule);
  const stopPlugin = plugin
    ? listenToPlugin(plugin, { keyboardWillShow: shown, keyboardDidShow: shown, keyboardDidHide: () => (keyboardHeight = 0) }, () => undefined)
    : () => {};
  return () => {
    cancel();
    stopPlugin();
    win.removeEventListener('resize', onWindowResize);
    win.visualViewport?.removeEventListener('resize', schedule);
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
