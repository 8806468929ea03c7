/*
 * Tests two things built on the same keyboard signals: reporting how much of the window the
 * keyboard covers, and scrolling the focused text field into the space that is left. The signals
 * come either from the visual viewport or from a keyboard plugin, and both are faked here so that
 * a test fires each event itself. Page layout is faked as well, with sizes computed from a few
 * numbers and the scroll position, so the expected positions can be worked out by hand. Tests that
 * use the plugin let its listeners register before firing events.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { bringFieldIntoView, isTextField, keepFocusedFieldInView, keyboardInsetOf, visibleBandOf, watchKeyboardInset, type KeyboardPluginLike, type KeyboardPluginSource } from './keyboardInset';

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
      // Because `then` is a function here too, a promise resolved with this proxy would treat it
      // as a thenable and wait forever. The code under test therefore has to pass the plugin
      // around inside another object, such as the module that holds it.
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
  // The argument is the covered height: keyboard(280) leaves a viewport of 667 - 280 = 387. The
  // event is fired even when the height has not changed.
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
    // The inset is what lies below the viewport: 667 - 367 - 100 = 200 in the scrolled case. Half
    // a pixel counts as nothing, and a viewport taller than the window gives 0, not a negative
    // number.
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
    // A scroll of the viewport is reported as well as a resize, even with the same result, hence
    // 280 twice in the expected list.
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
    // The rise is announced here with a height of 0, yet it must already count as covered, so 1 is
    // reported until the real height arrives. That height is rounded: 301.6 becomes 302.
    listeners.get('keyboardWillShow')!({ keyboardHeight: 0 });
    listeners.get('keyboardDidShow')!({ keyboardHeight: 301.6 });
    // The WebView resized with the keyboard: the viewport says nothing here.
    keyboard(0);
    // The optional call lets the test pass with no listener for this event. The inset must stay at
    // 302 until the keyboard is fully down.
    listeners.get('keyboardWillHide')?.({ keyboardHeight: 0 });
    expect(seen).toEqual([1, 302]);
    listeners.get('keyboardDidHide')!({ keyboardHeight: 0 });
    stop();
    // The fake keeps its callbacks after removal, so this event still reaches the old one, which
    // must stay silent once stopped.
    listeners.get('keyboardDidShow')!({ keyboardHeight: 300 });
    expect(seen).toEqual([1, 302, 0]);
    expect(removed.sort()).toEqual([...plugin.added].sort());
  });

  it('adds nothing that stays when stopped before the plugin has loaded', async () => {
    const { source, listeners, removed, plugin } = fakePlugin();
    let load = () => {};
    // The source stays pending until load() is called, which puts the stop before the arrival of
    // the plugin.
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
    // The rejection has to be handled first; only then is the viewport expected to be followed.
    await settle();
    keyboard(280);
    stop();
    keyboard(0);
    expect(seen).toEqual([280]);
  });

  it("loads the package's plugin on a device whose shell has it, without waiting on the plugin as a promise", async () => {
    // No source is passed below, so the choice rests on these two answers and leads to the mocked
    // package.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => name === 'Keyboard');
    nativeKeyboard.added.length = 0;
    const stop = watchKeyboardInset(() => {}, fakeWindow().win);
    // A real dynamic import takes no fixed number of microtasks, so this polls instead of using
    // settle().
    await vi.waitFor(() => expect(nativeKeyboard.added).toContain('keyboardDidHide'));
    stop();
    expect(nativeKeyboard.added.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow', 'keyboardWillShow']);
  });
});

/**
 * A page of the questionnaire's shape: a scrolling body from 50 px down to the
 * action bar, and in it a text field 600 px down its content, 60 px high.
 */
function scrollingPage(innerHeight = 667, bar = 66) {
  document.body.innerHTML = '<div id="body" style="overflow-y: auto"><div><textarea id="field"></textarea></div></div><input id="tick" type="checkbox">';
  const body = document.getElementById('body')!;
  const field = document.getElementById('field') as HTMLTextAreaElement;
  // The getters below read this object on every access, so a test can resize the window or hide
  // the bar after the page is built.
  const geometry = { innerHeight, bar };
  const bodyHeight = () => geometry.innerHeight - 50 - geometry.bar;
  // The test DOM does no layout, so sizes are supplied by hand. With the defaults the body is 667
  // - 50 - 66 = 551 high and reaches from 50 to 601.
  Object.defineProperty(body, 'clientHeight', { get: bodyHeight });
  Object.defineProperty(body, 'scrollHeight', { get: () => 2000 });
  body.getBoundingClientRect = () => new DOMRect(0, 50, 375, bodyHeight());
  // Tied to scrollTop, so a scroll by the code under test shows up in the field's measured
  // position. Unscrolled, the field spans 650 to 710.
  field.getBoundingClientRect = () => new DOMRect(16, 50 + 600 - body.scrollTop, 343, 60);
  return { body, field, geometry, fieldBottom: () => field.getBoundingClientRect().bottom };
}

describe('the focused field', () => {
  it.each([
    ['nothing covering', 667, 667, 0, 0, 0, { top: 0, bottom: 667 }],
    ['a visual viewport over a keyboard', 667, 367, 0, 0, 0, { top: 0, bottom: 367 }],
    ['a visual viewport scrolled down by 40', 667, 367, 40, 0, 0, { top: 40, bottom: 407 }],
    ['the plugin\'s keyboard over a WebView that was not resized', 667, 667, 0, 300, 667, { top: 0, bottom: 367 }],
    ['the plugin\'s keyboard with the WebView resized above it', 367, 367, 0, 300, 667, { top: 0, bottom: 367 }],
  ])('the space left with %s', (_, innerHeight, height, offsetTop, keyboard, full, band) => {
    const vv = Object.assign(new EventTarget(), { height, offsetTop });
    // A full height of 0 in the table stands for the window's own height. The last two rows must
    // agree: 667 - 300 = 367 whether or not the WebView shrank, so the keyboard is not subtracted
    // twice.
    expect(visibleBandOf({ innerHeight, visualViewport: vv }, keyboard, full || innerHeight)).toEqual(band);
  });

  it.each([
    ['textarea', '<textarea></textarea>', true],
    ['text input', '<input>', true],
    ['phone input', '<input type="tel">', true],
    ['checkbox', '<input type="checkbox">', false],
    ['button', '<button></button>', false],
    ['editable text', '<div contenteditable="true"></div>', true],
  ])('a %s is a text field: %s', (_, html, text) => {
    document.body.innerHTML = html;
    const el = document.body.firstElementChild!;
    // happy-dom does not derive it from the attribute.
    if (el.getAttribute('contenteditable')) Object.defineProperty(el, 'isContentEditable', { value: true });
    expect(isTextField(el)).toBe(text);
  });

  it('a field below the space is scrolled up to its bottom edge, one above it down to its top, one inside stays', () => {
    const { body, field, fieldBottom } = scrollingPage();
    // The field's bottom starts at 710 and must end 16 px above the limit, at 351, which takes a
    // scroll of 359.
    bringFieldIntoView(field, { top: 0, bottom: 367 });
    expect(fieldBottom()).toBe(367 - 16);
    // This puts the field's top at -50. The scrolling body starts at 50, so that edge, not the
    // band's top of 0, sets the target of 66.
    body.scrollTop = 700;
    bringFieldIntoView(field, { top: 0, bottom: 367 });
    expect(field.getBoundingClientRect().top).toBe(50 + 16);
    const scrolled = body.scrollTop;
    // The field now spans 66 to 126, inside the space with its margin, so a repeated call must not
    // shift it.
    bringFieldIntoView(field, { top: 0, bottom: 367 });
    expect(body.scrollTop).toBe(scrolled);
  });

  /** A window whose size, visual viewport and keyboard a test moves. */
  function watchedWindow(plugin?: KeyboardPluginSource) {
    const page = scrollingPage();
    const vv = Object.assign(new EventTarget(), { height: 667, offsetTop: 0 });
    const win = Object.assign(new EventTarget(), { document, visualViewport: vv });
    Object.defineProperty(win, 'innerHeight', { get: () => page.geometry.innerHeight });
    const stop = keepFocusedFieldInView(win as unknown as Window, plugin);
    return { ...page, vv, win, stop };
  }
  // Real time is allowed to pass so that scrolling put off to a later frame has happened before
  // the check.
  const frames = () => new Promise((r) => setTimeout(r, 50));

  // The nearer edge wins. In the first case the body ends above the bar at 360 - 66 = 294, giving
  // 278; in the second it still ends at 601, so the viewport's 367 decides, giving 351.
  it.each([
    [
      'the window shrinks to 360 (a WebView resized by the keyboard): above the bar',
      (w: ReturnType<typeof watchedWindow>) => {
        w.geometry.innerHeight = 360;
        w.win.dispatchEvent(new Event('resize'));
      },
      360 - 66 - 16,
    ],
    [
      'the visual viewport shrinks over a keyboard of 300',
      (w: ReturnType<typeof watchedWindow>) => {
        w.vv.height = 367;
        w.vv.dispatchEvent(new Event('resize'));
      },
      367 - 16,
    ],
  ])('%s', async (_, shrink, bottom) => {
    const w = watchedWindow();
    w.field.focus();
    shrink(w);
    await frames();
    expect(w.fieldBottom()).toBe(bottom);
    w.stop();
  });

  it.each([
    ['not resized', false],
    ['resized above it', true],
  ])("the plugin's keyboard on a device, the WebView %s: the field lands above the keyboard", async (_, resized) => {
    const { source, listeners } = fakePlugin();
    const w = watchedWindow(source);
    // The listeners are added asynchronously; without this wait the lookups below would find none.
    await settle();
    w.field.focus();
    listeners.get('keyboardWillShow')!({ keyboardHeight: 300 });
    if (resized) {
      w.geometry.innerHeight = 367;
      w.geometry.bar = 0; // the page hides its bar while the keyboard is up
      w.win.dispatchEvent(new Event('resize'));
    }
    // Both variants end at the same place. Unresized, the limit is 667 - 300 = 367; resized, the
    // window itself is 367 high and the hidden bar takes nothing from it.
    listeners.get('keyboardDidShow')!({ keyboardHeight: 300 });
    await frames();
    expect(w.fieldBottom()).toBe(367 - 16);
    w.stop();
  });

  it('moves nothing without a focused text field, or once uninstalled', async () => {
    const w = watchedWindow();
    // A checkbox has focus but brings up no keyboard, so the shrinking viewport must leave the
    // page where it is.
    (document.getElementById('tick') as HTMLInputElement).focus();
    w.vv.height = 367;
    w.vv.dispatchEvent(new Event('resize'));
    await frames();
    expect(w.body.scrollTop).toBe(0);
    // The viewport is still 367 high and the field lies below it, so only the stop can explain
    // that the later events scroll nothing.
    w.field.focus();
    w.stop();
    w.vv.dispatchEvent(new Event('resize'));
    w.win.dispatchEvent(new Event('resize'));
    await frames();
    expect(w.body.scrollTop).toBe(0);
  });
});

/** A keyboard plugin whose events a test fires by hand. */
function fakePlugin() {
  // Holds one callback per event, the latest added. Removing a listener is only noted in
  // `removed`, so a test can still fire it afterwards.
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
  // Each turn lets one more step of a promise chain run. This suits the fakes, which resolve
  // without timers.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
