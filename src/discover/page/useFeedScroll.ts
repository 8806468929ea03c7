import { startTransition, useCallback, useEffect, useRef, useState, type WheelEvent } from 'react';
import { flushSync } from 'react-dom';
import { afterNextFrame } from '../../base/utils/afterNextFrame';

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
 * pages are mounted (the one shown and, at most, one neighbour: the other page
 * partly on screen while scrolling, else the next), and the end of a scroll
 * with the last page at rest, also a pull past the end when nothing can scroll.
 *
 * The scroll is followed by a passive listener of the element's own, and the
 * next page is put in only after the first frame at rest, rendered between
 * frames: a swipe's frames carry no more than the page change itself.
 */
export function useFeedScroll(count: number, onPageChanged: (index: number) => void, onReachEnd: () => void) {
  const element = useRef<HTMLDivElement | null>(null);
  const index = useRef(0);
  const [other, setOther] = useState<number | undefined>(undefined);
  const otherNow = useRef<number | undefined>(undefined);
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
  const state = useRef({ count, onPageChanged, onReachEnd });
  state.current = { count, onPageChanged, onReachEnd };

  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2;

  const flushAtRest = () => {
    const jobs = atRest.current;
    atRest.current = [];
    jobs.forEach((job) => job());
  };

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
      if (otherNow.current !== undefined) {
        otherNow.current = undefined;
        // Rendered in slices between frames; a new scroll takes over from it.
        startTransition(() => setOther(undefined));
      }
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
    const partly = off > SETTLED_PX ? shown + 1 : off < -SETTLED_PX ? shown - 1 : undefined;
    // A page come to rest keeps the other page mounted until the scroll has ended.
    const next = partly ?? otherNow.current;
    const changed = shown !== index.current;
    const neighbourBefore = otherNow.current ?? index.current + 1;
    otherNow.current = next;
    if (changed || (next ?? shown + 1) !== neighbourBefore) {
      // One synchronous redraw for the pages mounted and the page shown, never one without the other.
      flushSync(() => {
        setOther(next);
        if (changed) {
          index.current = shown;
          state.current.onPageChanged(shown);
        }
      });
    }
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
      // Listeners of the element's own, passive: a finger's moves cost no synthetic events.
      const listeners = [
        ['scroll', onScroll],
        ['scrollend', onScrollEnd],
        ['touchstart', onTouchStart],
        ['touchmove', onTouchMove],
        ['touchend', onTouchEnd],
      ] as const;
      const before = element.current;
      if (before) for (const [type, listener] of listeners) before.removeEventListener(type, listener as EventListener);
      element.current = el;
      if (el) for (const [type, listener] of listeners) el.addEventListener(type, listener as EventListener, { passive: true });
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
      const neighbour = other ?? current + 1;
      return i === current || i === neighbour;
    },
    /** Runs `job` once the feed is at rest: at once if it is, else after the scroll has ended. */
    whenAtRest(job: () => void): void {
      if (!scrolling.current) job();
      else atRest.current.push(job);
    },
  };
}
