/**
 * Runs `run` in an idle period of at least `minMs`: one the browser gives when it draws no frame meanwhile (nothing
 * scrolls or animates), not the moments between the frames of a scroll. Where idle callbacks do not exist, it runs
 * on the next task.
 */
export function whenLongIdle(run: () => void, minMs: number): () => void {
  let cancelled = false;
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let handle = 0;
  const wait = () => {
    handle = requestIdleCallback((deadline) => {
      if (cancelled) return;
      if (deadline.timeRemaining() >= minMs) run();
      else wait();
    });
  };
  wait();
  return () => {
    cancelled = true;
    cancelIdleCallback(handle);
  };
}
