import { keep, ReportSink } from './reportSink';

export type StatsRecord =
  | { kind: 'init'; appKey: string; channel: string; at: number }
  | { kind: 'pageCollection'; mode: 'manual' | 'auto'; at: number }
  | { kind: 'signIn'; userName: string; at: number }
  | { kind: 'signOff'; at: number }
  | { kind: 'event'; event: string; attributes: Record<string, string>; at: number }
  | { kind: 'pageStart' | 'pageEnd'; page: string; at: number };

/** The channel name the app reports under. */
export const STATS_CHANNEL = 'velnoria';

/**
 * The usage-statistics service. No vendor SDK runs in a browser or here, so
 * this layer keeps what it is sent and hands it to the report sink.
 */
class StatisticsService {
  readonly records: StatsRecord[] = [];
  appKey: string | undefined;
  channel: string | undefined;
  pageCollection: 'manual' | 'auto' = 'auto';
  /** The signed-in profile, if any. */
  profile: string | undefined;

  init(appKey: string, channel: string = STATS_CHANNEL): void {
    this.appKey = appKey;
    this.channel = channel;
    this.push({ kind: 'init', appKey, channel, at: Date.now() });
  }

  /** Pages are reported by `onPageStart`/`onPageEnd` only. */
  setPageCollectionManual(): void {
    this.pageCollection = 'manual';
    this.push({ kind: 'pageCollection', mode: 'manual', at: Date.now() });
  }

  onProfileSignIn(userName: string): void {
    this.profile = userName;
    this.push({ kind: 'signIn', userName, at: Date.now() });
  }

  onProfileSignOff(): void {
    this.profile = undefined;
    this.push({ kind: 'signOff', at: Date.now() });
  }

  onEvent(event: string, attributes: Record<string, string> = {}): void {
    this.push({ kind: 'event', event, attributes: { ...attributes }, at: Date.now() });
  }

  onPageStart(page: string): void {
    this.push({ kind: 'pageStart', page, at: Date.now() });
  }

  onPageEnd(page: string): void {
    this.push({ kind: 'pageEnd', page, at: Date.now() });
  }

  private push(record: StatsRecord): void {
    keep(this.records, record);
    ReportSink.post('stats', record);
  }
}

export const Statistics = new StatisticsService();
