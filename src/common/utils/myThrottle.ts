import { useMemo, useRef } from 'react';

const THROTTLE_MS = 500;

/**
 * Wraps a tap handler so that it runs at most once per 500 ms. The wait belongs
 * to the wrapper: wrapping anew starts without one.
 */
export function myThrottle<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  let mayRun = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    if (!mayRun) return;
    mayRun = false;
    try {
      fn(...args);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        mayRun = true;
        timer = undefined;
      }, THROTTLE_MS);
    }
  };
}

/** A throttled handler that lives as long as the component and always calls the latest `fn`. */
export function useThrottle<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  const latest = useRef(fn);
  latest.current = fn;
  return useMemo(() => myThrottle((...args: A) => latest.current(...args)), []);
}
