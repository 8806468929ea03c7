/*
 * Pins the edges of the double-tap guard by moving a faked clock between calls. The guard's memory
 * is static, so it is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreventDoubleTap } from './PreventDoubleTap';

const T0 = Date.parse('2025-03-01T10:00:00+08:00');

describe('PreventDoubleTap', () => {
  beforeEach(() => {
    // Just `Date` is faked, so real timers and promises still carry the lock's asynchronous work.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    PreventDoubleTap.resetForTest();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [1000, false],
    [1001, true],
  ])('the same key with 1000 ms, tapped again %d ms later: accepted %s', async (later, accepted) => {
    // The interval's end is inclusive: 1000 <= 1000 refuses, 1001 passes.
    expect(await PreventDoubleTap.prevent('拍照', 1000)).toBe(true);
    vi.setSystemTime(T0 + later);
    expect(await PreventDoubleTap.prevent('拍照', 1000)).toBe(accepted);
  });

  it('a refused tap does not prolong the wait', async () => {
    await PreventDoubleTap.prevent('k', 1000);
    vi.setSystemTime(T0 + 900);
    expect(await PreventDoubleTap.prevent('k', 1000)).toBe(false);
    // Had the refusal at 900 been stored, only 101 ms would have passed here and this tap would
    // fail.
    vi.setSystemTime(T0 + 1001);
    expect(await PreventDoubleTap.prevent('k', 1000)).toBe(true);
  });

  it('different keys at the same moment are both accepted; two taps in one frame: first yes, second no', async () => {
    expect(await Promise.all([PreventDoubleTap.prevent('拍照', 1000), PreventDoubleTap.prevent('手机相册', 1000)])).toEqual([true, true]);
    PreventDoubleTap.resetForTest();
    expect(await Promise.all([PreventDoubleTap.prevent('拍照', 1000), PreventDoubleTap.prevent('拍照', 1000)])).toEqual([true, false]);
  });

  it('a key last accepted 301 seconds ago has been cleaned away and is accepted whatever the interval', async () => {
    await PreventDoubleTap.prevent('k', 1000);
    // 301,000 exceeds the 300,000 threshold, so the key is deleted before the interval is looked
    // at.
    vi.setSystemTime(T0 + 301_000);
    expect(await PreventDoubleTap.prevent('k', 10_000_000)).toBe(true);
  });

  it('a key 300 seconds old is still known', async () => {
    await PreventDoubleTap.prevent('k', 1000);
    // Exactly 300,000 is not over the threshold; the key stays, and 300,000 <= 10,000,000 refuses.
    vi.setSystemTime(T0 + 300_000);
    expect(await PreventDoubleTap.prevent('k', 10_000_000)).toBe(false);
  });
});
