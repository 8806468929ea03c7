import { useCallback, useEffect, useRef, useState, type WheelEvent } from 'react';
import { flushSync } from 'react-dom';
import { afterNextFrame } from '../../base/utils/afterNextFrame';
import { followOwnScroll } from '../../base/utils/followOwnScroll';

/** A finger pulling up this far at the end asks for more. */
const PULL_PX = 40;
/** Without a native "scrollend", a scroll counts as ended after this quiet time. */
const END_QUIET_MS = 120;
/** Wheel ticks at the end closer together than this count as one pull. */
const WHEEL_GAP_MS = 400;
/** A page this close to its place (a snap's last overshoot) is at rest: no other page is partly shown. */
const SETTLED_PX = 2;
/**
 * The vertical paging of the feed: which page fills most of the screen, which
 * pages are mounted, and the end of a scroll with the last page at rest, also
 * a pull past the end when nothing can scroll.
 *
 * A page once mounted stays mounted. The page shown and the next one are put
 * in first; the rest of the pages loaded follow, one a frame, so that a
 * swipe mounts nothing in its frames (a mount there cost a frame of 70-100 ms
 * at 4x CPU slowdown). A page that a scroll reveals before its turn is put in
 * within that frame.
 *
 * The scroll is followed outside the synthetic events (`followOwnScroll`), the touches by passive listeners of
 * the element's own.
 */
export function useFeedScroll(count: number, onPageChanged: (index: number) => void, onReachEnd: () => void) {
  const element = useRef<HTMLDivElement | null>(null);
  const index = useRef(0);
  /** Every page up to this one is mounted; the ref is what the last render was asked for. */
  const [upTo, setUpTo] = useState(1);
  const upToNow = useRef(1);
  const quiet = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastWheel = useRef(0);
  const touch = useRef<{ y: number; asked: boolean } | null>(null);
  /** Set from the first scroll event until the scroll has ended. */
  const scrolling = useRef(false);
  /** Work put off until the scroll has ended. */
  const atRest = useRef<(() => void)[]>([]);
  const cancelRest = useRef<() => void>(() => {});
  const live = useRef(true);
  const frame = useRef<number | undefined>(undefined);
  const unfollow = useRef<() => void>(() => {});
  const state = useRef({ count, onPageChanged, onReachEnd });
  state.current = { count, onPageChanged, onReachEnd };

  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2;

  const flushAtRest = () => {
    const jobs = atRest.current;
    atRest.current = [];
    jobs.forEach((job) => job());
  };

  /** Mounts every page up to `page` (none goes): at once, or in the redraw under way. */
  const mountUpTo = (page: number, how: 'now' | 'with') => {
    if (page <= upToNow.current) return;
    upToNow.current = page;
    if (how === 'now') flushSync(() => setUpTo(page));
    else setUpTo(page);
  };
  const mountUpToRef = useRef(mountUpTo);
  mountUpToRef.current = mountUpTo;

  // The pages ahead, one a frame, as far as the feed goes (when its pages come, and when more come), each drawn
  // at once after a frame: a transition would be thrown away and begun again on every redraw that comes meanwhile
  // (a player's), and idle times may not come before the first swipe.
  useEffect(() => {
    if (upTo >= count - 1) return;
    return afterNextFrame(() => {
      if (live.current) mountUpToRef.current(upToNow.current + 1, 'now');
    });
  }, [upTo, count]);

  const ended = () => {
    const el = element.current;
    if (!el) return;
    if (frame.current !== undefined) {
      // The scroll's last position is not read yet.
      cancelAnimationFrame(frame.current);
      followRef.current();
    }
    scrolling.current = false;
    cancelRest.current();
    cancelRest.current = afterNextFrame(() => {
      if (!live.current || scrolling.current) return;
      flushAtRest();
    });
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
    const revealed = Math.max(shown, partly) > upToNow.current;
    if (!changed && !revealed) return;
    // One synchronous redraw for the pages mounted and the page shown, never one without the other.
    flushSync(() => {
      if (revealed) mountUpToRef.current(Math.max(shown, partly), 'with');
      if (changed) {
        index.current = shown;
        // The page shown, as the area says it (the feed draws nothing else for a page change).
        el.dataset.current = String(shown);
        state.current.onPageChanged(shown);
      }
    });
  }, []);
  const followRef = useRef(follow);
  followRef.current = follow;
  const onScroll = useCallback(() => {
    scrolling.current = true;
    cancelRest.current();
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
      clearTimeout(quiet.current);
      cancelRest.current();
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      // What waited for the scroll to end still happens.
      flushAtRest();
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
    mounted(i: number, current: number): boolean {
      return i <= upTo || i === current;
    },
    /** Runs `job` once the feed is at rest: at once if it is, else after the scroll has ended. */
    whenAtRest(job: () => void): void {
      if (!scrolling.current) job();
      else atRest.current.push(job);
    },
  };
}
