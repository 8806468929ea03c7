/*
 * Checks the toast queue's timing with the UI library replaced by a recorder. The fake records the
 * text now showing and a log of every text shown, while fake timers move the clock. One helper
 * samples the screen over a span, and another turns those samples into the time a text was
 * visible. The queue is module state, so it is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const screen: { text: string | undefined; log: string[] } = { text: undefined, log: [] };
vi.mock('antd-mobile', () => ({
  unstableSetRender: () => {},
  Toast: {
    show: (p: { content: string }) => {
      screen.text = p.content;
      screen.log.push(p.content);
    },
    clear: () => {
      screen.text = undefined;
    },
  },
}));

const { ToastUtil, TOAST_MS, TOAST_GAP_MS } = await import('./ToastUtil');
// With the drawing code loaded up front, the tests below see a toast appear within the call
// itself.
await ToastUtil.preload();

/** What is on screen at each moment, sampled every 50 ms over `ms`. */
function watch(ms: number): (string | undefined)[] {
  const seen: (string | undefined)[] = [];
  for (let t = 0; t < ms; t += 50) {
    // Sampled before the clock moves: a toast shown at 0 and cleared at 2000 is seen at 0, 50 …
    // 1950, which is 40 samples or 2000 ms.
    seen.push(screen.text);
    vi.advanceTimersByTime(50);
  }
  return seen;
}
const shownFor = (seen: (string | undefined)[], text: string) => seen.filter((s) => s === text).length * 50;

describe('ToastUtil', () => {
  it('a toast asked for before its drawing code is here shows once it arrives', async () => {
    // A new module instance has no drawing code yet, unlike the one preloaded above.
    vi.resetModules();
    const fresh = (await import('./ToastUtil')).ToastUtil;
    screen.log = [];
    fresh.showAppToast('先到的提示');
    expect(screen.log).toEqual([]);
    await fresh.preload();
    expect(screen.log).toEqual(['先到的提示']);
    // The shared cleanup resets only the outer instance, so this one drops its own toast and
    // timer.
    fresh.resetForTest();
  });

  beforeEach(() => {
    vi.useFakeTimers();
    screen.text = undefined;
    screen.log = [];
  });
  afterEach(() => {
    // Reset comes first, so its timers are cleared while the fake clock that made them is still in
    // place.
    ToastUtil.resetForTest();
    vi.useRealTimers();
  });

  it('shows two toasts in turn, each for its full time, with a pause between', () => {
    ToastUtil.showAppToast('网路异常，请稍后重试');
    ToastUtil.showAppToast('获取消息未读数报错 网路异常，请稍后重试');
    // The second toast ends at 2000 + 150 + 2000 = 4150 ms; the extra 500 ms let the last sample
    // find an empty screen.
    const seen = watch(2 * TOAST_MS + TOAST_GAP_MS + 500);
    expect(shownFor(seen, '网路异常，请稍后重试')).toBe(TOAST_MS);
    expect(shownFor(seen, '获取消息未读数报错 网路异常，请稍后重试')).toBe(TOAST_MS);
    expect(seen.at(-1)).toBeUndefined();
    expect(screen.log).toEqual(['网路异常，请稍后重试', '获取消息未读数报错 网路异常，请稍后重试']);
  });

  it('a toast asked for while another shows waits for it, and one asked for later shows at once', () => {
    ToastUtil.showAppToast('a');
    vi.advanceTimersByTime(1000);
    ToastUtil.showAppToast('b');
    expect(screen.text).toBe('a');
    // "a" leaves at 2000 ms and "b" follows at 2150, exactly the time reached here.
    vi.advanceTimersByTime(1000 + TOAST_GAP_MS);
    expect(screen.text).toBe('b');
    vi.advanceTimersByTime(TOAST_MS + 1000);
    expect(screen.text).toBeUndefined();
    ToastUtil.showAppToast('c');
    expect(screen.text).toBe('c');
  });

  it.each([
    ['the same text while it shows keeps it up for a full time', ['a', 'a'], 1500, ['a']],
    ['the same text twice behind another reads once after it', ['a', 'b', 'b'], 0, ['a', 'b']],
    ['a text that differs from the one before it always queues', ['a', 'b', 'a'], 0, ['a', 'b', 'a']],
  ])('%s', (_name, messages, wait, expected) => {
    ToastUtil.showAppToast(messages[0]);
    vi.advanceTimersByTime(wait);
    for (const m of messages.slice(1)) ToastUtil.showAppToast(m);
    const seen = watch(4 * TOAST_MS);
    expect(screen.log).toEqual(expected);
    // The repeat at 1500 ms restarts the timer, so "a" stays until 3500. Sampling starts at the
    // repeat and sees 2000 ms; without the restart it would see 500.
    if (wait > 0) expect(shownFor(seen, 'a')).toBe(TOAST_MS);
  });
});
