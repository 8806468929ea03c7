import { useEffect, useRef, useState, type TouchEvent, type UIEvent, type WheelEvent } from 'react';

/** A finger pulling up this far at the end asks for more. */
const PULL_PX = 40;
/** Without a native "scrollend", a scroll counts as ended after this quiet time. */
const END_QUIET_MS = 120;
/** Wheel ticks at the end closer together than this count as one pull. */
const WHEEL_GAP_MS = 400;

/**
 * The vertical paging of the feed: which page fills most of the screen, which
 * pages are mounted (the one shown and, at most, one neighbour: the other page
 * partly on screen while scrolling, else the next), and the end of a scroll
 * with the last page at rest, also a pull past the end when nothing can scroll.
 */
export function useFeedScroll(count: number, onPageChanged: (index: number) => void, onReachEnd: () => void) {
  const ref = useRef<HTMLDivElement>(null);
  const index = useRef(0);
  const [other, setOther] = useState<number | undefined>(undefined);
  const quiet = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastWheel = useRef(0);
  const touch = useRef<{ y: number; asked: boolean } | null>(null);
  const callbacks = useRef({ onPageChanged, onReachEnd });
  callbacks.current = { onPageChanged, onReachEnd };

  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2;

  const ended = () => {
    const el = ref.current;
    if (!el) return;
    setOther(undefined);
    if (count > 0 && atEnd(el)) callbacks.current.onReachEnd();
  };
  const endedRef = useRef(ended);
  endedRef.current = ended;

  useEffect(() => {
    const el = ref.current;
    if (!el || !('onscrollend' in window)) return;
    const onEnd = () => endedRef.current();
    el.addEventListener('scrollend', onEnd);
    return () => el.removeEventListener('scrollend', onEnd);
  }, []);
  useEffect(() => () => clearTimeout(quiet.current), []);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const h = el.clientHeight;
    if (h <= 0) return;
    const pos = el.scrollTop / h;
    const shown = Math.min(count - 1, Math.max(0, Math.round(pos)));
    const lower = Math.floor(pos);
    const upper = Math.ceil(pos);
    const partly = lower !== shown ? lower : upper !== shown ? upper : undefined;
    setOther(partly);
    if (shown !== index.current) {
      index.current = shown;
      callbacks.current.onPageChanged(shown);
    }
    if (!('onscrollend' in window)) {
      clearTimeout(quiet.current);
      quiet.current = setTimeout(() => endedRef.current(), END_QUIET_MS);
    }
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // A wheel past the end scrolls nothing, so no scroll end comes: it counts by itself.
    if (e.deltaY > 0 && atEnd(el) && e.timeStamp - lastWheel.current > WHEEL_GAP_MS) ended();
    lastWheel.current = e.timeStamp;
  };
  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    touch.current = { y: e.touches[0].clientY, asked: false };
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (!t || t.asked) return;
    if (t.y - e.touches[0].clientY >= PULL_PX && atEnd(e.currentTarget) && e.currentTarget.scrollHeight <= e.currentTarget.clientHeight + 2) {
      t.asked = true;
      ended();
    }
  };
  const onTouchEnd = () => {
    touch.current = null;
  };

  return {
    ref,
    handlers: { onScroll, onWheel, onTouchStart, onTouchMove, onTouchEnd },
    mounted(i: number, current: number): boolean {
      const neighbour = other ?? current + 1;
      return i === current || i === neighbour;
    },
  };
}
