/*
 * Drives the throttle with fake timers, so the 500 ms wait is crossed by moving the clock in exact
 * steps instead of sleeping; real timers come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { myThrottle } from './myThrottle';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('myThrottle', () => {
  it('runs once for three taps within 400 ms and again 600 ms after the first', () => {
    const fn = vi.fn();
    const tap = myThrottle(fn);
    tap();
    vi.advanceTimersByTime(200);
    tap();
    vi.advanceTimersByTime(200);
    tap();
    expect(fn).toHaveBeenCalledTimes(1);
    // The clock now stands at 600 ms: the wait begun at 0 ran out at 500, and the ignored taps at
    // 200 and 400 did not extend it.
    vi.advanceTimersByTime(200);
    tap();
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('counts the wait from the accepted tap, and a new wrapper starts without one', () => {
    const fn = vi.fn();
    const tap = myThrottle(fn);
    tap();
    vi.advanceTimersByTime(499);
    tap();
    expect(fn).toHaveBeenCalledTimes(1);
    myThrottle(fn)();
    expect(fn).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    tap();
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it('a throwing handler still starts the wait', () => {
    const tap = myThrottle(() => {
      throw new Error('x');
    });
    expect(() => tap()).toThrow('x');
    expect(() => tap()).not.toThrow();
  });
});
