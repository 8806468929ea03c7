/**
 * Where the crash-report and statistics layers also send what they keep: the
 * double's `/__sim/report` in its build, nowhere in a release build (there is
 * no vendor SDK in a browser; on a device the SDKs would sit behind these layers).
 */
let reportUrl: string | undefined;

export const ReportSink = {
  configure(url: string | undefined): void {
    reportUrl = url;
  },
  get url(): string | undefined {
    return reportUrl;
  },
  post(service: 'crash' | 'stats', record: object): void {
    if (!reportUrl || typeof fetch !== 'function') return;
    void fetch(reportUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ service, ...record }),
      keepalive: true,
    }).catch(() => undefined);
  },
};

/** Keeps at most `limit` records, dropping the oldest. */
export function keep<T>(list: T[], record: T, limit = 500): void {
  list.push(record);
  if (list.length > limit) list.splice(0, list.length - limit);
}
