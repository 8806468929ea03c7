/*
 * Drives the queue with hand-made idle periods: the stubbed `requestIdleCallback` collects
 * callbacks in `looks`, and `period` calls them with a deadline of the chosen length. Jobs push
 * their names to `ran`, which gives the order of running and also tells the deadline how much time
 * has been spent. The clock is faked too, so the latest wait passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LongIdleQueue } from './LongIdleQueue';

// Idle periods handed out by hand, each of the length the test says.
let looks: ((deadline: IdleDeadline) => void)[] = [];
let ran: string[] = [];
/** One idle period of `ms`: every look asked for so far sees it; each job run spends `spentPerRun` of it. */
function period(ms: number, spentPerRun = 0): void {
  // Swapped out before the callbacks run, so a look asked for during this period lands in the new
  // array and waits for the next one.
  const now = looks;
  looks = [];
  let left = ms;
  for (const look of now) {
    const before = ran.length;
    // With `period(50, 20)` the first job sees 50 ms left and the second 30, which is under the
    // minimum of 45.
    look({ didTimeout: false, timeRemaining: () => Math.max(0, left - (ran.length - before) * spentPerRun) });
  }
}
const job = (name: string) => () => void ran.push(name);

beforeEach(() => {
  // `performance` must be faked along with the timers, because the queue takes a job's latest time
  // from `performance.now()`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  looks = [];
  ran = [];
  // `push` returns the new length, so handles count from 1 and the cancel stub subtracts 1; it
  // puts in an empty function to keep the other handles valid.
  vi.stubGlobal('requestIdleCallback', (cb: (deadline: IdleDeadline) => void) => looks.push(cb));
  vi.stubGlobal('cancelIdleCallback', (handle: number) => {
    looks[handle - 1] = () => {};
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('LongIdleQueue', () => {
  it('one look a period serves every job; they wait through the moments between frames and run at rest', () => {
    const queue = new LongIdleQueue(45);
    queue.add(job('a'));
    queue.add(job('b'));
    queue.add(job('c'));
    for (let i = 0; i < 30; i++) {
      expect(looks).toHaveLength(1);
      period(8);
    }
    expect(ran).toEqual([]);
    period(50);
    expect(ran).toEqual(['a', 'b', 'c']);
    // Nothing left: no more looks.
    expect(looks).toHaveLength(0);
  });

  it('after a job has run, the next waits for a period that still has the time', () => {
    const queue = new LongIdleQueue(45);
    queue.add(job('a'));
    queue.add(job('b'));
    period(50, 20);
    expect(ran).toEqual(['a']);
    period(50, 20);
    expect(ran).toEqual(['a', 'b']);
  });

  it('a job queued by a job running waits for the next period', () => {
    const queue = new LongIdleQueue(45);
    queue.add(() => {
      ran.push('a');
      // The queue loops over a copy of its jobs, so 'b' waits although the full 50 ms are still
      // left.
      queue.add(job('b'));
    });
    period(50);
    expect(ran).toEqual(['a']);
    period(50);
    expect(ran).toEqual(['a', 'b']);
  });

  it('with a latest wait, a job runs in a short moment once the wait is over, one a moment', () => {
    const queue = new LongIdleQueue(45, 1500);
    queue.add(job('a'));
    queue.add(job('b'));
    vi.advanceTimersByTime(1499);
    period(5);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    // Both jobs are now past their wait, but a look runs a late job only if nothing ran before it,
    // so 'b' needs another period.
    period(5);
    expect(ran).toEqual(['a']);
    period(5);
    expect(ran).toEqual(['a', 'b']);
  });

  it('a job taken out, or the queue cleared, never runs; the others still do', () => {
    const queue = new LongIdleQueue(45);
    const takeOut = queue.add(job('a'));
    queue.add(job('b'));
    takeOut();
    period(50);
    expect(ran).toEqual(['b']);
    queue.add(job('c'));
    queue.clear();
    period(50);
    expect(ran).toEqual(['b']);
    // The cancelled look stayed in the array as an empty function until `period` swapped it out;
    // zero means that no new one was asked for.
    expect(looks).toHaveLength(0);
  });

  it('a clear runs there and then the jobs queued to run if cleared, and drops the others', () => {
    const queue = new LongIdleQueue(45);
    queue.add(job('a'));
    queue.add(job('report'), { runIfCleared: true });
    const takeOut = queue.add(job('taken out'), { runIfCleared: true });
    takeOut();
    period(8);
    queue.clear();
    expect(ran).toEqual(['report']);
    period(50);
    expect(ran).toEqual(['report']);
    expect(looks).toHaveLength(0);
  });

  it('a job that throws leaves the queue looking for the others', () => {
    const queue = new LongIdleQueue(45);
    queue.add(() => {
      throw new Error('broken');
    });
    queue.add(job('b'));
    // The job leaves the queue before it runs, so it is not tried again, and the look for 'b' is
    // asked for even as the error passes through.
    expect(() => period(50, 20)).toThrow('broken');
    period(50);
    expect(ran).toEqual(['b']);
  });
});
