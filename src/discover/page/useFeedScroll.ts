import { useCallback, useEffect, useRef, useState, type WheelEvent } from 'react';
import { flushSync } from 'react-dom';
import { afterNextFrame } from '../../base/utils/afterNextFrame';
import { followOwnScroll } from '../../base/utils/followOwnScroll';
import { whenIdle } from '../../base/utils/whenIdle';
import type { LongIdleQueue } from '../../base/utils/LongIdleQueue';
import { feedRestQueue, feedWindow } from './feedWindow';

/** A finger pulling up this far at the end asks for more. */
const PULL_PX = 40;
/** Without a native "scrollend", a scroll counts as ended after this quiet time. */
const END_QUIET_MS = 120;
/** Wheel ticks at the end closer together than this count as one pull. */
const WHEEL_GAP_MS = 400;
/** A page this close to its place (a snap's last overshoot) is at rest: no other page is partly shown. */
const SETTLED_PX = 2;
/** The window follows a page change at most this long after it, waiting for an idle moment, when it must. */
const WINDOW_WAIT_MS = 1000;

/** The pages drawn, first to last; every other page is an empty box of its size. */
export interface PageRange {
  first: number;
  last: number;
}

/**
 * The vertical paging of the feed: which page fills most of the screen, which
 * pages are drawn (a window around it, `feedWindow`), and the end of a scroll
 * with the last page at rest, also a pull past the end when nothing can scroll.
 *
 * The page shown and the next one are drawn first; the rest of the window
 * follows, one page a frame, so that a swipe draws nothing in its frames (a
 * mount there cost a frame of 70-100 ms at 4x CPU slowdown). After a page
 * change the window follows in an idle moment after the change's next frame.
 * A page that a scroll reveals outside the window is drawn within that frame.
 *
 * The scroll is followed outside the synthetic events (`followOwnScroll`), the touches by passive listeners of
 * the element's own.
 */
export function useFeedScroll(count: number, onPageChanged: (index: number) => void, onReachEnd: () => void, restQueue?: LongIdleQueue) {
  /** What waits for the feed to rest: the feed's own queue, which its players share. */
  const [rest] = useState(() => restQueue ?? feedRestQueue());
  const element = useRef<HTMLDivElement | null>(null);
  const index = useRef(0);
  /** The pages drawn; the ref is what the last render was asked for. */
  const [range, setRange] = useState<PageRange>({ first: 0, last: 1 });
  const rangeNow = useRef<PageRange>(range);
  const following = useRef(false);
  /** Set at the first page change. */
  const swiped = useRef(false);
  /** A window move waits for the feed to be at rest. */
  const awaitingRest = useRef(false);
  const cancelAtRest = useRef<() => void>(() => {});
  const quiet = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastWheel = useRef(0);
  const touch = useRef<{ y: number; asked: boolean } | null>(null);
  const live = useRef(true);
  const frame = useRef<number | undefined>(undefined);
  const unfollow = useRef<() => void>(() => {});
  const state = useRef({ count, onPageChanged, onReachEnd });
  state.current = { count, onPageChanged, onReachEnd };

  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2;

  /** Draws the pages of `next`: at once, or in the redraw under way. */
  const drawRange = (next: PageRange, how: 'now' | 'with') => {
    const before = rangeNow.current;
    if (next.first === before.first && next.last === before.last) return;
    rangeNow.current = next;
    if (how === 'now') flushSync(() => setRange(next));
    else setRange(next);
  };
  const drawRangeRef = useRef(drawRange);
  drawRangeRef.current = drawRange;

  // The window ahead, one page at a time (when the pages come, when more come, after a page change), each drawn at
  // once: a transition would be thrown away and begun again on every redraw that comes meanwhile (a player's). The
  // page after the one shown comes after a frame; the pages beyond it while the feed is at rest, so that swipes in
  // a row draw none in their frames.
  useEffect(() => {
    const target = feedWindow(index.current, count);
    if (range.last >= target.last) return;
    const step = () => {
      if (live.current) drawRangeRef.current({ first: rangeNow.current.first, last: rangeNow.current.last + 1 }, 'now');
    };
    // Before the first swipe (the feed going in, the tab not shown yet or just shown) the window fills a page a frame.
    return range.last <= index.current || !swiped.current ? afterNextFrame(step) : rest.add(() => laidOut(step));
  }, [range, count]);

  /** Runs `draw` and lays the page out at once: in the idle period the draw had, not in the next frame. */
  const laidOut = (draw: () => void) => {
    draw();
    void element.current?.offsetHeight;
  };
  /** The pages far behind go, and the window ahead grows again (one page now, the rest a frame at a time, above). */
  const moveWindow = () => {
    cancelAtRest.current();
    cancelAtRest.current = () => {};
    awaitingRest.current = false;
    following.current = false;
    if (!live.current) return;
    const target = feedWindow(index.current, state.current.count);
    const now = rangeNow.current;
    drawRangeRef.current({ first: target.first, last: Math.max(index.current, Math.min(now.last + 1, target.last)) }, 'now');
  };
  /**
   * After a page change. Drawing a page costs a few frames' worth at 4x CPU slowdown, and a doctor swiping on has
   * the next swipe's frames running: the window moves once the feed is at rest (a video watched), while the pages
   * drawn ahead last; when the page after the next one is not drawn, it moves after the change's next frame.
   */
  const followSoon = () => {
    const next = index.current + 1;
    const runwayShort = next < state.current.count && rangeNow.current.last < next;
    if (!runwayShort) {
      if (!following.current && !awaitingRest.current) {
        awaitingRest.current = true;
        cancelAtRest.current = rest.add(() => laidOut(moveWindow));
      }
      return;
    }
    if (following.current) return;
    following.current = true;
    afterNextFrame(() => whenIdle(moveWindow, WINDOW_WAIT_MS));
  };
  const followSoonRef = useRef(followSoon);
  followSoonRef.current = followSoon;

  const ended = () => {
    const el = element.current;
    if (!el) return;
    if (frame.current !== undefined) {
      // The scroll's last position is not read yet.
      cancelAnimationFrame(frame.current);
      followRef.current();
    }
    // Only the last page can be at the end: no layout to read at the end of every other swipe.
    const { count: n } = state.current;
    if (n > 0 && index.current >= n - 1 && atEnd(el)) state.current.onReachEnd();
  };
  const endedRef = useRef(ended);
  endedRef.current = ended;

  // Where the scroll stands, read once a frame: in the frame's own layout, not forcing one per scroll event.
  const follow = useCallback(() => {
    frame.current = undefined;
    const el = element.current;
    if (!el) return;
    const h = el.clientHeight;
    if (h <= 0) return;
    const top = el.scrollTop;
    const shown = Math.min(state.current.count - 1, Math.max(0, Math.round(top / h)));
    const off = top - shown * h;
    const partly = off > SETTLED_PX ? shown + 1 : off < -SETTLED_PX ? shown - 1 : shown;
    const changed = shown !== index.current;
    const low = Math.min(shown, partly);
    const high = Math.max(shown, partly);
    const now = rangeNow.current;
    const revealed = low < now.first || high > now.last;
    if (!changed && !revealed) return;
    // One synchronous redraw for the pages drawn and the page shown, never one without the other.
    flushSync(() => {
      if (revealed) {
        // Next to the window it grows; a jump far from it draws only what shows (the window follows after).
        const near = low <= now.last + 1 && high >= now.first - 1;
        drawRangeRef.current(near ? { first: Math.min(now.first, low), last: Math.max(now.last, high) } : { first: low, last: high }, 'with');
      }
      if (changed) {
        index.current = shown;
        swiped.current = true;
        // The page shown, as the area says it (the feed draws nothing else for a page change).
        el.dataset.current = String(shown);
        state.current.onPageChanged(shown);
      }
    });
    if (changed) followSoonRef.current();
  }, []);
  const followRef = useRef(follow);
  followRef.current = follow;
  const onScroll = useCallback(() => {
    frame.current ??= requestAnimationFrame(follow);
    if (!('onscrollend' in window)) {
      clearTimeout(quiet.current);
      quiet.current = setTimeout(() => endedRef.current(), END_QUIET_MS);
    }
  }, [follow]);
  const onScrollEnd = useCallback(() => endedRef.current(), []);

  const onTouchStart = useCallback((e: globalThis.TouchEvent) => {
    touch.current = { y: e.touches[0].clientY, asked: false };
  }, []);
  const onTouchMove = useCallback((e: globalThis.TouchEvent) => {
    const t = touch.current;
    const el = element.current;
    if (!t || t.asked || !el) return;
    // Two pages or more always scroll: no layout to read while the finger moves.
    if (state.current.count > 1 || t.y - e.touches[0].clientY < PULL_PX) return;
    if (atEnd(el) && el.scrollHeight <= el.clientHeight + 2) {
      t.asked = true;
      endedRef.current();
    }
  }, []);
  const onTouchEnd = useCallback(() => {
    touch.current = null;
  }, []);

  // A callback ref: the element can come and go with the page's state.
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      // Listeners of the element's own, passive: a finger's moves and the scroll cost no synthetic events.
      const listeners = [
        ['scrollend', onScrollEnd],
        ['touchstart', onTouchStart],
        ['touchmove', onTouchMove],
        ['touchend', onTouchEnd],
      ] as const;
      const before = element.current;
      if (before) for (const [type, listener] of listeners) before.removeEventListener(type, listener as EventListener);
      unfollow.current();
      element.current = el;
      if (el) for (const [type, listener] of listeners) el.addEventListener(type, listener as EventListener, { passive: true });
      unfollow.current = el ? followOwnScroll(el, onScroll) : () => {};
    },
    [onScroll, onScrollEnd, onTouchStart, onTouchMove, onTouchEnd],
  );

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      cancelAtRest.current();
      clearTimeout(quiet.current);
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    };
  }, []);

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // A wheel past the end scrolls nothing, so no scroll end comes: it counts by itself.
    if (e.deltaY > 0 && atEnd(el) && e.timeStamp - lastWheel.current > WHEEL_GAP_MS) ended();
    lastWheel.current = e.timeStamp;
  };
  return {
    ref,
    handlers: { onWheel },
    /** The pages drawn; the others are empty boxes. */
    range,
    mounted(i: number): boolean {
      return i >= range.first && i <= range.last;
    },
  };
}
