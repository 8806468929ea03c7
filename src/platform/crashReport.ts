import { isLocalBuild } from '../app/ConfigIdOrHost';

/** What the crash-report layer has been sent; kept for inspection and tests. */
export interface CrashRecord {
  kind: 'uncaught' | 'exception';
  message: string;
  detail: string;
  at: number;
}

/**
 * The crash-report service. There is no vendor SDK in a browser or here, so
 * this layer keeps what it is sent and, in the local build, posts it to the
 * platform double.
 */
class CrashReportService {
  readonly records: CrashRecord[] = [];
  appId: string | undefined;
  private reportUrl: string | undefined;

  init(appId: string, reportUrl?: string): void {
    this.appId = appId;
    this.reportUrl = isLocalBuild ? reportUrl : undefined;
  }

  /** The guarded zone's handler: type name, text and stack trace. */
  reportUncaught(error: unknown): void {
    const e = error instanceof Error ? error : new Error(String(error));
    this.push({ kind: 'uncaught', message: `${e.name}: ${e.message}`, detail: e.stack ?? '', at: Date.now() });
  }

  /** A caught exception with a message and a detail text. */
  uploadException(message: string, detail: string): void {
    this.push({ kind: 'exception', message, detail, at: Date.now() });
  }

  private push(record: CrashRecord): void {
    this.records.push(record);
    if (this.reportUrl) {
      void fetch(this.reportUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ service: 'crash', ...record }),
      }).catch(() => undefined);
    }
  }
}

export const CrashReport = new CrashReportService();

/** Routes every uncaught error and unhandled rejection to the crash report. */
export function installGuardedZone(): void {
  window.addEventListener('error', (e) => CrashReport.reportUncaught(e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => CrashReport.reportUncaught(e.reason));
}
