import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/** What a bench's trace records: the timeline with frames, input and scripts (their samples too). */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'v8.execute',
  'blink',
  'input',
  'cc',
  'viz',
  'benchmark',
  'latencyInfo',
  'toplevel',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
];

/**
 * With BENCH_TRACE (a folder), runs `work` under a performance trace of the page and writes the trace's events to
 * `<name>.json` there, in the form DevTools' performance panel opens; without it, just runs `work`. The trace costs
 * the page time: read its events, not the figures of the run it was taken in.
 */
export async function recordTrace<T>(page: Page, name: string, work: () => Promise<T>): Promise<T> {
  const dir = process.env.BENCH_TRACE;
  if (!dir) return work();
  const cdp = await page.context().newCDPSession(page);
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => void events.push(...value));
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: 'ReportEvents' });
  try {
    return await work();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, `${name}.json`), JSON.stringify({ traceEvents: events }));
  }
}
