import { keep, ReportSink } from './reportSink';

/** What the crash-report layer has been sent; kept for inspection and tests. */
export interface CrashRecord {
  kind: 'init' | 'uncaught' | 'exception';
  message: string;
  detail: string;
  at: number;
}

/** The service's start-up settings. */
export interface CrashReportSettings {
  appId: string;
  debugMode: boolean;
  startDelayMs: number;
  /** Record the main thread's stack when the app stops responding. */
  recordAnrMainStack: boolean;
  /** Catch the full trace when the app stops responding. */
  catchFullAnrTrace: boolean;
  blockMonitor: boolean;
  blockMonitorTimeoutMs: number;
  detectUnexpectedTermination: boolean;
  symbolicateInProcess: boolean;
}

/** The settings of the app's start (the service's own values apply to channel, device, version, user and package). */
export const startupCrashSettings = (appId: string): CrashReportSettings => ({
  appId,
  debugMode: false,
  startDelayMs: 0,
  recordAnrMainStack: true,
  catchFullAnrTrace: false,
  blockMonitor: true,
  blockMonitorTimeoutMs: 3000,
  detectUnexpectedTermination: true,
  symbolicateInProcess: true,
});

/**
 * The crash-report service. There is no vendor SDK in a browser or here, so
 * this layer keeps what it is sent and hands it to the report sink.
 */
class CrashReportService {
  readonly records: CrashRecord[] = [];
  settings: CrashReportSettings | undefined;

  init(settings: CrashReportSettings): void {
    this.settings = settings;
    this.push({ kind: 'init', message: settings.appId, detail: JSON.stringify(settings), at: Date.now() });
  }

  /** The guarded zone's handler: type name, text and stack trace. */
  reportUncaught(error: unknown): void {
    const e = error instanceof Error ? error : new Error(typeof error === 'string' ? error : safeText(error));
    this.push({ kind: 'uncaught', message: `${e.name}: ${e.message}`, detail: e.stack ?? '', at: Date.now() });
  }

  /** A caught exception with a message and a detail text. */
  uploadException(message: string, detail: string): void {
    this.push({ kind: 'exception', message, detail, at: Date.now() });
  }

  private push(record: CrashRecord): void {
    keep(this.records, record);
    ReportSink.post('crash', record);
  }
}

function safeText(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

export const CrashReport = new CrashReportService();

/**
 * Routes every uncaught error and unhandled rejection to the crash report.
 * Error events without an error object (nothing to trace) go to the console only.
 */
export function installGuardedZone(target: Window = window): void {
  target.addEventListener('error', (e) => {
    if (e.error !== undefined && e.error !== null) CrashReport.reportUncaught(e.error);
    else console.error(e.message);
  });
  target.addEventListener('unhandledrejection', (e) => CrashReport.reportUncaught(e.reason));
}
