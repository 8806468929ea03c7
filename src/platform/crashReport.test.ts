/*
 * Checks the crash-report and statistics layers together with the sink they post to, and the
 * handlers that catch uncaught errors. CrashReport, Statistics and ReportSink are single shared
 * objects, so records gathered by one test are still there in the next. The assertions therefore
 * look at the newest entries instead of whole lists, and the sink is unset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrashReport, installGuardedZone, startupCrashSettings } from './crashReport';
import { ReportSink } from './reportSink';
import { Statistics, STATS_CHANNEL } from './statistics';

/**
 * Takes the newest record, because earlier tests have already left theirs in the shared list.
 */
const last = <T>(list: T[]) => list[list.length - 1];

// The sink address outlives a test, so without this reset a later test would post to the address
// set here.
afterEach(() => ReportSink.configure(undefined));

describe('crash report and statistics layers', () => {
  it('keep what they are sent and post it to the sink when one is set', async () => {
    // The parameters are declared though unused, so that the recorded calls are typed as address
    // and init pairs below.
    const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => new Response("[]"));
    vi.stubGlobal('fetch', fetchMock);
    ReportSink.configure('http://app.local/sim/__sim/report');
    CrashReport.uploadException('m', 'd');
    Statistics.onEvent('login_success', { name: 'n' });
    // Sent once the page is idle, in the order they were kept.
    expect(fetchMock).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    expect(fetchMock.mock.calls.map(([url, init]) => [url, JSON.parse(init.body as string)])).toEqual([
      ['http://app.local/sim/__sim/report', expect.objectContaining({ service: 'crash', kind: 'exception', message: 'm', detail: 'd' })],
      ['http://app.local/sim/__sim/report', expect.objectContaining({ service: 'stats', kind: 'event', event: 'login_success', attributes: { name: 'n' } })],
    ]);
    vi.unstubAllGlobals();
  });

  it('without a sink nothing leaves the app', () => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    CrashReport.uploadException('m', 'd');
    expect(fetchMock).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('the crash service starts with the app\'s settings', () => {
    // The expected object spells out all nine settings, so changing any start-up value makes this
    // test fail.
    CrashReport.init(startupCrashSettings('5e8c1a2b3d'));
    expect(CrashReport.settings).toEqual({
      appId: '5e8c1a2b3d',
      debugMode: false,
      startDelayMs: 0,
      recordAnrMainStack: true,
      catchFullAnrTrace: false,
      blockMonitor: true,
      blockMonitorTimeoutMs: 3000,
      detectUnexpectedTermination: true,
      symbolicateInProcess: true,
    });
  });

  it('the guarded zone reports uncaught errors and rejections with type name, text and stack', () => {
    // A bare EventTarget is enough, since only addEventListener is called on it, and the test
    // runner's own global gets no handlers.
    const target = new EventTarget() as unknown as Window;
    installGuardedZone(target);
    // A plain Event has no error field, so it is added by hand; without it the handler would only
    // write to the console.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new RangeError('bad index'), message: 'bad index' }));
    expect(last(CrashReport.records)).toMatchObject({ kind: 'uncaught', message: 'RangeError: bad index' });
    expect(last(CrashReport.records).detail).toContain('RangeError');
    // A reason that is a string is wrapped in a new Error, which is where the "Error: " in front
    // of the text comes from.
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'plain text' }));
    expect(last(CrashReport.records)).toMatchObject({ kind: 'uncaught', message: 'Error: plain text' });
  });

  it('statistics: init with the channel, manual pages, profile sign-in and sign-out', () => {
    Statistics.init('64b7e2c1a9f03d5e8b6c4a21');
    Statistics.setPageCollectionManual();
    Statistics.onProfileSignIn('dr_li');
    Statistics.onPageStart('home/home');
    Statistics.onProfileSignOff();
    // The five calls above are expected to leave one record each, in call order.
    expect(Statistics.records.slice(-5).map((r) => r.kind)).toEqual(['init', 'pageCollection', 'signIn', 'pageStart', 'signOff']);
    expect([Statistics.channel, Statistics.pageCollection, Statistics.profile]).toEqual([STATS_CHANNEL, 'manual', undefined]);
    expect(STATS_CHANNEL).toBe('velnoria');
  });
});
