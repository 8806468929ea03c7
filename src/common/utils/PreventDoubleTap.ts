import { Mutex } from 'async-mutex';

/**
 * Refuses a second start of the same action (by key) within a number of
 * milliseconds. Checks run one at a time, in arrival order, so two taps in
 * the same frame are decided one after the other.
 */
export class PreventDoubleTap {
  private static readonly _timestamps = new Map<string, number>();
  private static readonly _lock = new Mutex();
  /** Keys older than this are forgotten. */
  private static readonly _currentAutoCleanThreshold = 300_000;

  /** True when the action may run; a refused tap does not prolong the wait. */
  static prevent(key: string, intervalMs: number): Promise<boolean> {
    return PreventDoubleTap._lock.runExclusive(() => {
      const now = Date.now();
      for (const [k, at] of PreventDoubleTap._timestamps) {
        if (now - at > PreventDoubleTap._currentAutoCleanThreshold) PreventDoubleTap._timestamps.delete(k);
      }
      const last = PreventDoubleTap._timestamps.get(key);
      if (last !== undefined && now - last <= intervalMs) return false;
      PreventDoubleTap._timestamps.set(key, now);
      return true;
    });
  }

  /** Test hook: forgets every key. */
  static resetForTest(): void {
    PreventDoubleTap._timestamps.clear();
  }
}
