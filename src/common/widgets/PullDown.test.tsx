/*
 * Drives PullDown with hand-made native touch events and reads its status back from the rendered
 * header. The list helper mounts it inside a scrollable area, and drag plays one whole gesture on
 * the row, which bubbles up to PullDown's listeners. The cases cover how the listeners are
 * registered, which gestures refresh, and the status cycle around a refresh that is still running.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullDown, type PullStatus } from './PullDown';

// The kit measures its pixel scale from a laid-out box; this document lays nothing out.
vi.mock('antd-mobile/es/utils/convert-px', () => ({ convertPx: (px: number) => px }));

// The spy sits on a prototype shared by other nodes and the fake timers are global, so either
// would leak into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The event must bubble, because it is dispatched on the row while the listeners sit on an
 * ancestor. A touchend carries no touches, as when the last finger has left the screen.
 */
function touch(el: Element, type: string, x: number, y: number) {
  const point = { identifier: 0, target: el, clientX: x, clientY: y } as unknown as Touch;
  el.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: type === 'touchend' ? [] : [point] }));
}

/** A finger from (x, y) moved by (dx, dy) in ten steps and lifted. */
function drag(el: Element, dx: number, dy: number, x = 100, y = 100) {
  act(() => {
    touch(el, 'touchstart', x, y);
    // The first step alone decides whether the touch is a pull: (300, 200) starts with (30, 20),
    // more sideways than down, so the remaining steps are ignored.
    for (let k = 1; k <= 10; k++) touch(el, 'touchmove', x + (dx * k) / 10, y + (dy * k) / 10);
    touch(el, 'touchend', x + dx, y + dy);
  });
}

function list(onRefresh: () => Promise<unknown>) {
  const statuses: PullStatus[] = [];
  const view = render(
    <div data-testid="area" style={{ overflowY: 'auto' }}>
      <PullDown onRefresh={onRefresh} renderText={(s) => (statuses.push(s), <span data-testid="head">{s}</span>)}>
        <div data-testid="row">row</div>
      </PullDown>
    </div>,
  );
  return { view, statuses, row: view.getByTestId('row'), area: view.getByTestId('area') };
}

describe('PullDown', () => {
  it('listens to touches only passively, so no touch on the list waits for the page', () => {
    let owner: object = document.createElement('div');
    // Climbs to the prototype that really defines addEventListener, so the spy sees calls made on
    // every element that inherits it. It must be in place before the render, which adds the
    // listeners.
    while (!Object.prototype.hasOwnProperty.call(owner, 'addEventListener')) owner = Object.getPrototypeOf(owner) as object;
    const added = vi.spyOn(owner as EventTarget, 'addEventListener');
    const { view } = list(() => Promise.resolve());
    const pullDown = view.container.querySelector('.adm-pull-to-refresh');
    // Contexts holds the receiver of each call at the same index as calls; this drops touch
    // listeners that others, such as React, put on other nodes.
    const touches = added.mock.calls.filter(([type], i) => String(type).startsWith('touch') && added.mock.contexts[i] === pullDown);
    // Checking the full set also keeps the loop below from passing on an empty list.
    expect(touches.map(([type]) => type).sort()).toEqual(['touchcancel', 'touchend', 'touchmove', 'touchstart']);
    for (const [, , options] of touches) expect(options).toMatchObject({ passive: true });
  });

  it.each([
    { name: 'a pull down past the threshold at the top', dx: 0, dy: 300, scrolled: 0, refreshes: 1 },
    { name: 'a short pull down', dx: 0, dy: 40, scrolled: 0, refreshes: 0 },
    { name: 'a pull down while the area is scrolled down', dx: 0, dy: 300, scrolled: 120, refreshes: 0 },
    { name: 'a sideways swipe', dx: 300, dy: 200, scrolled: 0, refreshes: 0 },
    { name: 'a move up', dx: 0, dy: -300, scrolled: 0, refreshes: 0 },
  ])('$name refreshes $refreshes time(s)', ({ dx, dy, scrolled, refreshes }) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { row, area } = list(onRefresh);
    // Set before the drag, since the first move checks whether any box above the row is scrolled
    // down.
    area.scrollTop = scrolled;
    drag(row, dx, dy);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('shows refreshing until the refresh settles, ignores pulls meanwhile, and folds back to pulling', async () => {
    // Installed before the pull, so the timer that folds the header runs on the fake clock.
    vi.useFakeTimers();
    let settle!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const { view, row } = list(onRefresh);
    // The release calls onRefresh synchronously, so settle is assigned once this returns.
    drag(row, 0, 300);
    expect(view.getByTestId('head').textContent).toBe('refreshing');
    drag(row, 0, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async act lets the awaited refresh continue, which shows "complete" and starts the fold.
    await act(async () => settle());
    expect(view.getByTestId('head').textContent).toBe('complete');
    // 400 ms outlasts the 300 ms fold, after which the status returns to "pulling" and a new pull
    // counts again.
    await act(async () => void vi.advanceTimersByTime(400));
    expect(view.getByTestId('head').textContent).toBe('pulling');
    drag(row, 0, 300);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
