import { startTransition, useCallback, useEffect, useRef, useState, type WheelEvent } from 'react';
import { flushSync } from 'react-dom';
import { afterNextFrame } from '../../base/utils/afterNextFrame';

/** A finger pulling up this far at the end asks for more. */
const PULL_PX = 40;
/** Without a native "scrollend", a scroll counts as ended after this quiet time. */
const END_QUIET_MS = 120;
/** Wheel ticks at the end closer together than this count as one pull. */
const WHEEL_GAP_MS = 400;
const sameSet = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((p) => b.includes(p));

/** A page this close to its place (a snap's last overshoot) is at rest: no other page is partly shown. */
const SETTLED_PX = 2;

/**
 * The vertical paging of the feed: which page fills most of the screen, which
 * pages are mounted, and the end of a scroll with the last page at rest, also
 * a pull past the end when nothing can scroll.
 *
 * Mounted are the page shown and any page partly on screen (put in at once when
 * a scroll reveals it), and the page after the one shown, so that the next
 * swipe finds it ready. A page change puts that next page in one frame later,
 * rendered between frames, while the page left may still be partly shown; the
 * pages no longer needed go once the scroll has ended. So a swipe's own frames
 * carry the page change alone, and the next swipe, however soon it comes,
 * mounts nothing.
 *
 * The scroll is followed by a passive listener of the element's own.
 */
export function useFeedScroll(count: number, onPageChanged: (index: number) => void, onReachEnd: () => void) {
  const element = useRef<HTMLDivElement | null>(null);
  const index = useRef(0);
  /** The pages mounted besides the one shown; the ref is what the last render was asked for. */
  const [extra, setExtra] = useState<readonly number[]>([1]);
  const extraNow = useRef<readonly number[]>([1]);
  const cancelAhead = useRef<() => void>(() => {});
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
      // At rest only the next page stays besides the one shown; rendered in slices between frames.
      setExtraLater([index.current + 1]);
      flushAtRest();
    });
    // Only the last page can be at the end: no layout to read at the end of every other swipe.
    const { count: n } = state.current;
    if (n > 0 && index.current >= n - 1 && atEnd(el)) state.current.onReachEnd();
  };
  /** Asks for these pages besides the one shown, rendered between frames (a scroll's own redraw takes over). */
  const setExtraLater = (pages: number[]) => {
    const wanted = pages.filter((p) => p >= 0 && p < state.current.count && p !== index.current);
    if (sameSet(wanted, extraNow.current)) return;
    extraNow.current = wanted;
    startTransition(() => setExtra(wanted));
  };
  const setExtraLaterRef = useRef(setExtraLater);
  setExtraLaterRef.current = setExtraLater;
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
    const before = index.current;
    const changed = shown !== before;
    // The page left stays mounted while it may still show; a page the scroll reveals is put in now.
    const needed = [...(changed ? [before] : []), ...(partly !== undefined ? [partly] : [])].filter((p) => p !== shown && !extraNow.current.includes(p));
    if (!changed && needed.length === 0) return;
    if (needed.length > 0) extraNow.current = [...extraNow.current.filter((p) => p !== shown), ...needed];
    // One synchronous redraw for the pages mounted and the page shown, never one without the other.
    flushSync(() => {
      if (needed.length > 0) setExtra(extraNow.current);
      if (changed) {
        index.current = shown;
        state.current.onPageChanged(shown);
      }
    });
    if (changed) {
      // A frame later, between frames: the page after the new one, for the next swipe; of the rest only what may
      // still show (the page left, the page partly shown).
      cancelAhead.current();
      cancelAhead.current = afterNextFrame(() => {
        if (!live.current) return;
        const i = index.current;
        setExtraLaterRef.current([i + 1, ...extraNow.current.filter((p) => Math.abs(p - i) === 1)]);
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
      cancelAhead.current();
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
      return i === current || extra.includes(i);
    },
    /** Runs `job` once the feed is at rest: at once if it is, else after the scroll has ended. */
    whenAtRest(job: () => void): void {
      if (!scrolling.current) job();
      else atRest.current.push(job);
    },
  };
}
