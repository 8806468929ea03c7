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

/** Frames run by hand: each call draws one frame (its callbacks), then the tasks queued meanwhile. */
let frames: FrameRequestCallback[] = [];
async function frame(): Promise<void> {
  const now = frames;
  frames = [];
  await act(async () => {
    now.forEach((cb) => cb(performance.now()));
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
  });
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
  it('mounts the page after the new one soon after a page change, before the scroll ends; at rest only the next page stays', async () => {
    render(<Pages />);
    const el = screen.getByTestId('pages');
    Object.defineProperty(el, 'clientHeight', { value: PAGE_PX });
    Object.defineProperty(el, 'scrollHeight', { value: 5 * PAGE_PX });
    expect(mounted()).toEqual([0, 1]);

    // Past the middle: page 1 is shown, page 0 still partly.
    scrollTo(el, 60);
    await frame();
    expect(el.dataset.current).toBe('1');
    expect(mounted()).toEqual([0, 1]);
    // A frame on, still snapping: page 2 is put in for the next swipe, page 0 stays while it may show.
    await frame();
    await frame();
    expect(mounted()).toEqual([0, 1, 2]);

    // The next swipe comes before this scroll has ended: page 2 is there already.
    scrollTo(el, 130);
    await frame();
    expect(mounted()).toEqual([0, 1, 2]);
    scrollTo(el, 170);
    await frame();
    expect(el.dataset.current).toBe('2');
    await frame();
    await frame();
    // Page 0 is two pages back: it goes; page 3 comes.
    expect(mounted()).toEqual([1, 2, 3]);

    // At rest on page 2: the page shown and the next one.
    scrollTo(el, 200);
    await frame();
    el.dispatchEvent(new Event('scrollend'));
    await frame();
    await frame();
    expect(mounted()).toEqual([2, 3]);
  });

  it('a page that a scroll reveals is mounted in the same frame, also going back', async () => {
    render(<Pages />);
    const el = screen.getByTestId('pages');
    Object.defineProperty(el, 'clientHeight', { value: PAGE_PX });
    Object.defineProperty(el, 'scrollHeight', { value: 5 * PAGE_PX });
    scrollTo(el, 200);
    await frame();
    el.dispatchEvent(new Event('scrollend'));
    await frame();
    await frame();
    expect(mounted()).toEqual([2, 3]);
    // Pulled down a little: page 1 shows at the top at once.
    scrollTo(el, 180);
    await frame();
    expect(el.dataset.current).toBe('2');
    expect(mounted()).toEqual([1, 2, 3]);
  });
});
