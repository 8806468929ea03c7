import { whenIdle } from '../base/utils/whenIdle';

/**
 * Where the crash-report and statistics layers also send what they keep: the
 * double's `/__sim/report` in its build, nowhere in a release build (there is
 * no vendor SDK in a browser; on a device the SDKs would sit behind these layers).
 */
let reportUrl: string | undefined;
let queued: string[] = [];
let flushScheduled = false;

/** Sends what is queued, in order, one record a request. */
function flush(): void {
  flushScheduled = false;
  const bodies = queued;
  queued = [];
  if (!reportUrl || typeof fetch !== 'function') return;
  for (const body of bodies) {
    void fetch(reportUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body, keepalive: true }).catch(() => undefined);
  }
}

// Records are sent when the page is idle, not while it starts or draws: a request costs the main thread
// a few milliseconds, and the start-up records would otherwise delay the first page.
function scheduleFlush(): void {
  if (flushScheduled) return;
  flushScheduled = true;
  whenIdle(flush, 1000);
}

// Leaving the page sends what is still queued (keepalive requests outlive the page).
if (typeof addEventListener === 'function') addEventListener('pagehide', () => queued.length > 0 && flush());

export const ReportSink = {
  configure(url: string | undefined): void {
    reportUrl = url;
  },
  get url(): string | undefined {
    return reportUrl;
  },
  post(service: 'crash' | 'stats', record: object): void {
    if (!reportUrl || typeof fetch !== 'function') return;
    queued.push(JSON.stringify({ service, ...record }));
    scheduleFlush();
  },
};

/** Keeps at most `limit` records, dropping the oldest. */
export function keep<T>(list: T[], record: T, limit = 500): void {
  list.push(record);
  if (list.length > limit) list.splice(0, list.length - limit);
}
