interface Job {
  run: () => void;
  /** When it runs in an idle moment of any length, if ever. */
  latestAt: number | undefined;
  /** Run, not dropped, when the queue is cleared. */
  runIfCleared: boolean;
}

/**
 * Work that waits for an idle period of at least `minMs`: one the browser gives when it draws no frame meanwhile
 * (nothing scrolls or animates), not the moments between the frames of a scroll. With `latestMs`, a page that never
 * rests that long (an animation that keeps running) still gets a job done: after that wait, in the next idle moment
 * of any length.
 *
 * One look at each idle period serves every job waiting: a look per job cost a swipe more of the page's thread than
 * the work it waited for. Jobs run first come first; after one has run, another only if the time left still is a
 * long period. Where idle callbacks do not exist, a job runs on the next task.
 */
export class LongIdleQueue {
  private readonly jobs: Job[] = [];
  private handle: number | undefined;

  constructor(
    private readonly minMs: number,
    private readonly latestMs?: number,
  ) {}

  /**
   * Queues `run`; answers what takes it out again. With `runIfCleared`, a clear of the queue runs it there and then
   * (work that must not be lost: a report), where it drops the others.
   */
  add(run: () => void, { runIfCleared = false } = {}): () => void {
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(run, 0);
      return () => clearTimeout(timer);
    }
    const job: Job = { run, latestAt: this.latestMs === undefined ? undefined : performance.now() + this.latestMs, runIfCleared };
    this.jobs.push(job);
    this.look();
    return () => {
      const i = this.jobs.indexOf(job);
      if (i >= 0) this.jobs.splice(i, 1);
      if (this.jobs.length === 0) this.stopLooking();
    };
  }

  /** Drops every job waiting, but runs those queued to run if cleared. */
  clear(): void {
    const kept = this.jobs.filter((job) => job.runIfCleared);
    this.jobs.length = 0;
    this.stopLooking();
    for (const job of kept) job.run();
  }

  private look(): void {
    if (this.handle !== undefined || this.jobs.length === 0) return;
    this.handle = requestIdleCallback((deadline) => {
      this.handle = undefined;
      this.onIdle(deadline);
    });
  }

  private stopLooking(): void {
    if (this.handle === undefined) return;
    cancelIdleCallback(this.handle);
    this.handle = undefined;
  }

  private onIdle(deadline: IdleDeadline): void {
    let ran = false;
    try {
      // A job that one of these adds waits for the next period: what a job draws is laid out in this one.
      for (const job of [...this.jobs]) {
        const i = this.jobs.indexOf(job);
        if (i < 0) continue;
        const late = !ran && job.latestAt !== undefined && performance.now() >= job.latestAt;
        if (deadline.timeRemaining() < this.minMs && !late) continue;
        this.jobs.splice(i, 1);
        ran = true;
        job.run();
      }
    } finally {
      this.look();
    }
  }
}
