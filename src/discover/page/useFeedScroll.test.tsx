import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFeedScroll } from './useFeedScroll';

const PAGE_PX = 100;
const PAGES = 12;
const all = Array.from({ length: PAGES }, (_, i) => i);

/** Twelve pages of 100 px; the page shown is kept in state, as the feed keeps it in its view model. */
function Pages() {
  const [current, setCurrent] = useState(0);
  const scroll = useFeedScroll(PAGES, setCurrent, () => {});
  return (
    <div ref={scroll.ref} data-testid="pages" data-current={current}>
      {all.map((i) => (
        <div key={i} data-testid={`page-${i}`}>
          {scroll.mounted(i) && <span>mounted</span>}
        </div>
      ))}
    </div>
  );
}

const mounted = () => all.filter((i) => screen.getByTestId(`page-${i}`).textContent === 'mounted');
const span = (from: number, to: number) => all.filter((i) => i >= from && i <= to);

// Frames run by hand.
let frames: FrameRequestCallback[] = [];
const tasks = async () => {
  await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => setTimeout(r, 0));
};
/** Draws one frame (its callbacks), then runs the tasks queued meanwhile (idle work among them). */
async function frame(): Promise<void> {
  const now = frames;
  frames = [];
  await act(async () => {
    now.forEach((cb) => cb(performance.now()));
    await tasks();
  });
}
async function frames_(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await frame();
}
function pages() {
  render(<Pages />);
  const el = screen.getByTestId('pages');
  Object.defineProperty(el, 'clientHeight', { value: PAGE_PX });
  Object.defineProperty(el, 'scrollHeight', { value: PAGES * PAGE_PX });
  return el;
}

function scrollTo(el: HTMLElement, top: number): void {
  el.scrollTop = top;
  el.dispatchEvent(new Event('scroll'));
}

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.stubGlobal('requestIdleCallback', undefined);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('useFeedScroll', () => {
  it('draws the page shown and the next one, then the window ahead, and nothing more', async () => {
    pages();
    expect(mounted()).toEqual([0, 1]);
    await frames_(10);
    expect(mounted()).toEqual(span(0, 5));
    expect(frames).toEqual([]);
  });

  it('once swiped, moves the window and draws beyond the next page only in an idle period without frames', async () => {
    // Idle periods as the browser gives them: short between the frames of a scroll, long at rest.
    let idle: ((deadline: IdleDeadline) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: (deadline: IdleDeadline) => void) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const period = (ms: number) =>
      act(() => {
        const now = idle;
        idle = [];
        now.forEach((cb) => cb({ didTimeout: false, timeRemaining: () => ms }));
      });
    const el = pages();
    // Before the first swipe the window fills a page a frame.
    await frames_(10);
    expect(mounted()).toEqual(span(0, 5));
    // Swipes in a row: the window does not move while the pages drawn ahead last, and moves at rest.
    scrollTo(el, 100);
    await frames_(2);
    scrollTo(el, 200);
    await frames_(2);
    for (let i = 0; i < 5; i++) period(5);
    expect([el.dataset.current, mounted()]).toEqual(['2', span(0, 5)]);
    period(50);
    expect(mounted()).toEqual(span(0, 6));
    await frames_(3);
    expect(mounted()).toEqual(span(0, 6));
    period(50);
    expect(mounted()).toEqual(span(0, 7));
  });

  it('follows the page shown after each swipe: two pages behind, five ahead, the rest empty boxes', async () => {
    const el = pages();
    await frames_(6);
    for (const [top, shown] of [
      [60, 1],
      [170, 2],
      [300, 3],
      [400, 4],
    ] as const) {
      scrollTo(el, top);
      await frames_(3);
      expect(el.dataset.current).toBe(String(shown));
      expect(mounted()).toEqual(span(shown - 2, shown + 5));
    }
    // Back up: the window goes back with it.
    scrollTo(el, 300);
    await frames_(3);
    expect(mounted()).toEqual(span(1, 8));
  });

  it('a page that a scroll reveals next to the window is drawn in the same frame', async () => {
    const el = pages();
    scrollTo(el, 230);
    // The frame's callbacks alone, none of the tasks after it: page 2 is shown and page 3 partly, and both are
    // there in the frame of the page change.
    const now = frames.splice(0);
    act(() => now.forEach((cb) => cb(performance.now())));
    expect(el.dataset.current).toBe('2');
    expect(mounted()).toEqual([0, 1, 2, 3]);
  });

  it('a jump far from the window draws what shows in that frame, and the window comes there after', async () => {
    const el = pages();
    await frames_(6);
    scrollTo(el, 1000);
    const now = frames.splice(0);
    act(() => now.forEach((cb) => cb(performance.now())));
    expect([el.dataset.current, mounted()]).toEqual(['10', [10]]);
    await frames_(4);
    expect(mounted()).toEqual(span(8, 11));
  });
});
