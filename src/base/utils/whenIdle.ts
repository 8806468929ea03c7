/** Runs `run` once the page's thread is idle, and after `timeoutMs` at the latest (where idle callbacks exist). */
export function whenIdle(run: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: timeoutMs });
  else setTimeout(run, 0);
}
