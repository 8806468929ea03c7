/*
 * Exercises samePackage and both updaters without a device or network: a fake plugin stands in for
 * the native side and fetch is stubbed. Since download returns nothing and reports only through
 * its listener, the tests collect the events in an array and wait with vi.waitFor for the one that
 * ends the run. Comparing the whole array then checks order and completeness, and install is
 * checked by its returned result.
 */
import { describe, expect, it, vi } from 'vitest';
import { BROWSER_CANNOT_INSTALL, BrowserAppUpdater, DeviceAppUpdater, samePackage, type ApkUpdatePlugin, type DownloadEvent, type PackageIdentity } from './appUpdate';

/**
 * The certificate is written with colons and capitals on purpose, so a match with "abcd01" depends
 * on samePackage normalising both sides.
 */
const self: PackageIdentity = { packageName: 'com.qpdm.corva.doctor', certificates: ['AB:CD:01'] };

// After the matching row, each row breaks one condition. The extra certificate shows that the sets
// must be equal: one shared digest is not enough when the lists hold two and one.
describe('samePackage', () => {
  it.each([
    ['the same package and certificate (any case, with or without colons)', { packageName: 'com.qpdm.corva.doctor', certificates: ['abcd01'] }, true],
    ['another package', { packageName: 'com.evil.app', certificates: ['ABCD01'] }, false],
    ['another certificate', { packageName: 'com.qpdm.corva.doctor', certificates: ['FFFF'] }, false],
    ['an extra certificate', { packageName: 'com.qpdm.corva.doctor', certificates: ['ABCD01', 'FFFF'] }, false],
    ['no certificate', { packageName: 'com.qpdm.corva.doctor', certificates: [] }, false],
    ['no package name', { packageName: '', certificates: ['ABCD01'] }, false],
  ])('%s: %s', (_c, archive, same) => {
    expect(samePackage(archive, self)).toBe(same);
  });
});

type ProgressListener = (p: { received: number; total: number }) => void;

/**
 * Builds the fake native side: archive is what inspecting a file answers, while the running app is
 * self in each case. The download function can be replaced and gets a progress callback that
 * reaches the listeners registered at that moment.
 */
function plugin(
  archive: PackageIdentity,
  download: (o: { url: string; fileName: string }, progress: ProgressListener) => Promise<{ path: string }> = async () => ({ path: '/cache/updates/a.apk' }),
): ApkUpdatePlugin & { install: ReturnType<typeof vi.fn>; listeners: ProgressListener[] } {
  const listeners: ProgressListener[] = [];
  return {
    listeners,
    inspectArchive: vi.fn(async () => archive),
    selfIdentity: vi.fn(async () => self),
    install: vi.fn(async () => ({ isSuccess: true })),
    download: vi.fn((o: { url: string; fileName: string }) => download(o, (p) => listeners.forEach((l) => l(p)))),
    addListener: vi.fn(async (_e: 'downloadProgress', l: ProgressListener) => {
      listeners.push(l);
      // Really takes the listener out of the array, so an empty array later proves that the
      // updater called remove.
      return { remove: async () => void listeners.splice(listeners.indexOf(l), 1) };
    }),
  };
}

describe('DeviceAppUpdater', () => {
  // The last address cannot be parsed at all; isHttps treats that as not https, so it ends in the
  // same refusal.
  it.each(['http://cdn.example.com/a.apk', 'file:///sdcard/a.apk', 'not an address'])('refuses to fetch %s', (url) => {
    const events: DownloadEvent[] = [];
    new DeviceAppUpdater(plugin(self)).download(url, 'a.apk', (e) => events.push(e));
    // The exact array also proves that no "started" event precedes a refusal.
    return vi.waitFor(() => expect(events).toEqual([{ type: 'failed', message: '更新地址不安全，已停止下载' }]));
  });

  it('reports the native download\'s progress (0 for an unknown length), then the file, and stops listening', async () => {
    const native = plugin(self, async (_o, progress) => {
      // A total of -1 stands for an unknown length and must reach the listener as 0, while 1024
      // passes unchanged.
      progress({ received: 0, total: -1 });
      progress({ received: 512, total: -1 });
      progress({ received: 1024, total: 1024 });
      return { path: '/cache/updates/flutterUpdate.apk' };
    });
    const events: DownloadEvent[] = [];
    new DeviceAppUpdater(native).download('https://cdn.example.cn/a.apk', 'flutterUpdate.apk', (e) => events.push(e));
    await vi.waitFor(() => expect(events.at(-1)?.type).toBe('done'));
    expect(events).toEqual([
      { type: 'started' },
      { type: 'downloading', received: 0, total: 0 },
      { type: 'downloading', received: 512, total: 0 },
      { type: 'downloading', received: 1024, total: 1024 },
      { type: 'done', path: '/cache/updates/flutterUpdate.apk' },
    ]);
    expect(native.download).toHaveBeenCalledWith({ url: 'https://cdn.example.cn/a.apk', fileName: 'flutterUpdate.apk' });
    // Holds as soon as "done" has been seen, because the updater calls remove right after that
    // event, before anything else can run.
    expect(native.listeners).toHaveLength(0);
  });

  // Only a REFUSED error keeps its own message; "HTTP 404" is replaced by the general failure
  // text.
  it.each([
    [{ code: 'REFUSED', message: '更新地址不安全，已停止下载' }, '更新地址不安全，已停止下载'],
    [{ code: 'FAILED', message: 'HTTP 404' }, '下载失败，请稍后重试'],
  ])('a native refusal or failure ends as "failed" (%o)', async (error, message) => {
    // Rejects with a plain object instead of an Error, so the updater has to read code and message
    // without relying on the class.
    const native = plugin(self, async () => Promise.reject(error));
    const events: DownloadEvent[] = [];
    new DeviceAppUpdater(native).download('https://cdn.example.cn/a.apk', 'a.apk', (e) => events.push(e));
    await vi.waitFor(() => expect(events.at(-1)).toEqual({ type: 'failed', message }));
    expect(native.listeners).toHaveLength(0);
  });

  it('installs only a package with the running app\'s name and signing certificates', async () => {
    const ours = plugin({ packageName: 'com.qpdm.corva.doctor', certificates: ['abcd01'] });
    expect(await new DeviceAppUpdater(ours).install('/cache/a.apk')).toEqual({ isSuccess: true });
    expect(ours.install).toHaveBeenCalledWith({ path: '/cache/a.apk' });
    // The package name matches here, so the certificate alone causes the refusal.
    const foreign = plugin({ packageName: 'com.qpdm.corva.doctor', certificates: ['ffff'] });
    expect(await new DeviceAppUpdater(foreign).install('/cache/a.apk')).toEqual({ isSuccess: false, errorMessage: '安装包校验失败，已停止安装' });
    expect(foreign.install).not.toHaveBeenCalled();
  });

  it('a failing inspection is an install failure, not a crash', async () => {
    const broken = plugin(self);
    // Replaced after building the fake, so selfIdentity still answers and only the inspection
    // rejects; install turns that into a result with the error's message.
    broken.inspectArchive = vi.fn(async () => Promise.reject(new Error('无法读取安装包')));
    expect(await new DeviceAppUpdater(broken).install('/cache/a.apk')).toEqual({ isSuccess: false, errorMessage: '无法读取安装包' });
  });
});

describe('BrowserAppUpdater', () => {
  it('refuses a plain-http address of another origin', async () => {
    const events: DownloadEvent[] = [];
    new BrowserAppUpdater().download('http://elsewhere.example/a.apk', 'a.apk', (e) => events.push(e));
    await vi.waitFor(() => expect(events).toEqual([{ type: 'failed', message: '更新地址不安全，已停止下载' }]));
  });

  it('fetches its own origin\'s package with progress, then says installing is impossible here', async () => {
    // Two chunks of 300 and 700 bytes give two progress events, and received is a running sum:
    // 300, then 1000 of the announced 1000.
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new Uint8Array(300));
        c.enqueue(new Uint8Array(700));
        c.close();
      },
    });
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { headers: { 'content-length': '1000' } }));
    const updater = new BrowserAppUpdater();
    const events: DownloadEvent[] = [];
    // An address on the page's own origin is accepted whatever its scheme, unlike on a device,
    // where https is required.
    updater.download(`${location.origin}/sim/download/a.apk`, 'flutterUpdate.apk', (e) => events.push(e));
    await vi.waitFor(() => expect(events.at(-1)?.type).toBe('done'));
    expect(events).toEqual([
      { type: 'started' },
      { type: 'downloading', received: 300, total: 1000 },
      { type: 'downloading', received: 1000, total: 1000 },
      { type: 'done', path: 'memory://flutterUpdate.apk' },
    ]);
    expect(await updater.install('memory://flutterUpdate.apk')).toEqual({ isSuccess: false, errorMessage: BROWSER_CANNOT_INSTALL });
  });

  it('a failed answer is a failed download', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('gone', { status: 404 }));
    const events: DownloadEvent[] = [];
    new BrowserAppUpdater().download(`${location.origin}/x.apk`, 'a.apk', (e) => events.push(e));
    // "started" still comes first because it is sent before the fetch. The 404 answer has a body,
    // so its status alone makes the download fail.
    await vi.waitFor(() => expect(events.map((e) => e.type)).toEqual(['started', 'failed']));
  });
});
