/*
 * Runs the 60-second count-down on fake timers, so every tick, the reset after the 60th and the
 * stop on dispose are checked without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownTimeModel } from './CountDownTimeModel';

describe('CountDownTimeModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps 60 for the first second while refusing to send, counts to 1, and is idle after the 60th tick', () => {
    const m = new CountDownTimeModel();
    const seen: number[] = [];
    m.subscribe(() => seen.push(m.time));
    m.startCountDown();
    expect([m.isFinish, m.canSend, m.time]).toEqual([true, false, 60]);
    vi.advanceTimersByTime(1000);
    expect([m.isFinish, m.canSend, m.time]).toEqual([false, false, 59]);
    vi.advanceTimersByTime(58_000);
    expect(m.time).toBe(1);
    vi.advanceTimersByTime(1000);
    expect([m.isFinish, m.canSend, m.time]).toEqual([true, true, 60]);
    vi.advanceTimersByTime(5000);
    // One notification per tick: 1 + 58 + 1 = 60. Starting does not notify, and the extra five
    // seconds add nothing because the 60th tick cleared the interval.
    expect(seen).toHaveLength(60);
  });

  it('stops when disposed', () => {
    const m = new CountDownTimeModel();
    m.startCountDown();
    m.dispose();
    vi.advanceTimersByTime(3000);
    expect(m.time).toBe(60);
  });
});
