import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFeedScroll } from './useFeedScroll';

const PAGE_PX = 100;

/** Five pages of 100 px; the page shown is kept in state, as the feed keeps it in its view model. */
function Pages() {
  const [current, setCurrent] = useState(0);
  const scroll = useFeedScroll(5, setCurrent, () => {});
  return (
    <div ref={scroll.ref} data-testid="pages" data-current={current}>
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} data-testid={`page-${i}`}>
          {scroll.mounted(i, current) && <span>mounted</span>}
        </div>
      ))}
    </div>
  );
}

const mounted = () => [0, 1, 2, 3, 4].filter((i) => screen.getByTestId(`page-${i}`).textContent === 'mounted');

// Frames run by hand.
let frames: FrameRequestCallback[] = [];
const tasks = async () => {
  await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => setTimeout(r, 0));
};
/** Draws one frame (its callbacks), then runs the tasks queued meanwhile. */
async function frame(): Promise<void> {
  const now = frames;
  frames = [];
  await act(async () => {
    now.forEach((cb) => cb(performance.now()));
    await tasks();
  });
}
function pages() {
  render(<Pages />);
  const el = screen.getByTestId('pages');
  Object.defineProperty(el, 'clientHeight', { value: PAGE_PX });
  Object.defineProperty(el, 'scrollHeight', { value: 5 * PAGE_PX });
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
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('useFeedScroll', () => {
  it('mounts the page shown and the next one, then one page more each frame; swipes then mount nothing and nothing goes', async () => {
    const el = pages();
    expect(mounted()).toEqual([0, 1]);
    await frame();
    expect(mounted()).toEqual([0, 1, 2]);
    await frame();
    await frame();
    expect(mounted()).toEqual([0, 1, 2, 3, 4]);
    expect(frames).toEqual([]);

    for (const [top, shown] of [
      [60, '1'],
      [170, '2'],
      [300, '3'],
    ] as const) {
      scrollTo(el, top);
      await frame();
      await frame();
      expect(el.dataset.current).toBe(shown);
      expect(mounted()).toEqual([0, 1, 2, 3, 4]);
    }
  });

  it('a page that a scroll reveals before its turn is mounted in the same frame', async () => {
    const el = pages();
    scrollTo(el, 230);
    // The frame's callbacks alone, none of the tasks after it: page 2 is shown and page 3 partly, and both are
    // there in the frame of the page change.
    const now = frames.splice(0);
    act(() => now.forEach((cb) => cb(performance.now())));
    expect(el.dataset.current).toBe('2');
    expect(mounted()).toEqual([0, 1, 2, 3]);
  });
});
