/*
 * Checks that a followed area's scroll reaches its follower and is stopped at the document, while
 * other scrolls pass and stopping restores normal delivery.
 */
import { describe, expect, it, vi } from 'vitest';
import { followOwnScroll } from './followOwnScroll';

describe('followOwnScroll', () => {
  it('runs the follower of a followed area, and its scroll goes no further down the page; other scrolls pass', () => {
    const root = document.createElement('div');
    const area = document.createElement('div');
    const other = document.createElement('div');
    root.append(area, other);
    document.body.append(root);
    const atRoot = vi.fn();
    const onArea = vi.fn();
    // Capture is needed here, as these scroll events do not bubble up from the areas.
    root.addEventListener('scroll', atRoot, { capture: true });
    area.addEventListener('scroll', onArea);
    const follower = vi.fn();
    const stop = followOwnScroll(area, follower);

    area.dispatchEvent(new Event('scroll'));
    other.dispatchEvent(new Event('scroll'));
    expect(follower).toHaveBeenCalledOnce();
    expect(atRoot.mock.calls.map(([e]) => (e as Event).target)).toEqual([other]);
    expect(onArea).not.toHaveBeenCalled();

    stop();
    area.dispatchEvent(new Event('scroll'));
    // The document listener stays in place after stopping but finds no follower for the area, so
    // the event now reaches the element itself.
    expect(follower).toHaveBeenCalledOnce();
    expect(onArea).toHaveBeenCalledOnce();
    root.remove();
  });
});
