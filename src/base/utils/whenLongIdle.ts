/**
 * Runs `run` in an idle period of at least `minMs`: one the browser gives when it draws no frame meanwhile (nothing
 * scrolls or animates), not the moments between the frames of a scroll. With `latestMs`, a page that never rests that
 * long (an animation that keeps running) still gets it done: after that wait, in the next idle moment of any length.
 * Where idle callbacks do not exist, it runs on the next task. Answers what cancels it.
 */
export function whenLongIdle(run: () => void, minMs: number, latestMs?: number): () => void {
  let cancelled = false;
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let handle = 0;
  const since = performance.now();
  const wait = () => {
    handle = requestIdleCallback((deadline) => {
      if (cancelled) return;
      if (deadline.timeRemaining() >= minMs || (latestMs !== undefined && performance.now() - since >= latestMs)) run();
      else wait();
    });
  };
  wait();
  return () => {
    cancelled = true;
    cancelIdleCallback(handle);
  };
}
