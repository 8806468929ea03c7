// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appVersionRoutes } from '../../../simulator/routes/appVersion';
import { Sp } from '../../base/utils/Sp';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { signin } from '../../common/signin.testkit';
import * as lifecycle from '../../platform/appLifecycle';
import { AppUpdate, type AppUpdater, type DownloadEvent } from '../../platform/appUpdate';
import { ApkUpdateViewModel } from './ApkUpdateViewModel';

// Vitest hoists this above the imports, so the view model under test gets the spy instead of the
// real toast.
vi.mock('../../base/utils/ToastUtil', () => ({ ToastUtil: { showAppToast: vi.fn() } }));

const h = signin();
/**
 * The first argument of every toast since the spy was last cleared, oldest first.
 */
const toasts = () => vi.mocked(ToastUtil.showAppToast).mock.calls.map((c) => c[0]);

/**
 * Builds a started view model whose first version fetch has already been answered. Toasts are
 * cleared at the beginning, so a test sees only the messages of its own view model.
 */
async function model() {
  vi.mocked(ToastUtil.showAppToast).mockClear();
  const scope = h.scope('home/home');
  scope.setAuthorization(`Bearer ${h.sim.issueToken(1)}`, '1.8.16');
  const vm = new ApkUpdateViewModel(scope);
    vm.start();
  // start() does not hand back the promise of its fetch, so the stored record is the only sign
  // that it has ended. Without this wait, a scripted answer meant for a later call could go to the
  // startup fetch.
  await vi.waitFor(() => expect(vm.apkUpdateInfo).toBeDefined());
  return vm;
}

describe('ApkUpdateViewModel version', () => {
  it('fetches once at creation with the form field "platform" = "2", offering nothing', async () => {
    const vm = await model();
    const [sent] = h.journal('/doctor/api/user/version');
    expect([sent.fields, sent.query]).toEqual([[['platform', '2']], {}]);
    expect(vm.apkUpdateInfo?.versionNumber).toBe('1.8.16');
  });

  it('the callback sees the fresh record before it is stored', async () => {
    const vm = await model();
    // Configured after model(), so the startup fetch has stored 1.8.16 and only the explicit call
    // below receives 1.9.0.
    appVersionRoutes.configure({ version: '1.9.0', force: 1 });
    let storedDuringCall: string | null | undefined;
    // Reads the view model from inside the callback. getApkInfo calls onCall before it assigns
    // apkUpdateInfo, so the old 1.8.16 must still be there at that moment, and 1.9.0 only after
    // the await.
    const onCall = vi.fn(() => (storedDuringCall = vm.apkUpdateInfo?.versionNumber));
    await vm.getApkInfo({ onCall });
    expect(onCall.mock.calls[0]).toEqual([expect.objectContaining({ versionNumber: '1.9.0', isForceUpdate: 1 })]);
    expect([storedDuringCall, vm.apkUpdateInfo?.versionNumber]).toEqual(['1.8.16', '1.9.0']);
  });

  // A refusal lands in the error handler, which does nothing; an answer without a usable record
  // must be just as silent. The version stored at startup has to survive all three.
  it.each([
    ['a refusal', { code: 500, message: '服务繁忙' }],
    ['no data', { code: 200, message: '' }],
    ['an empty object', { code: 200, message: '', data: {} }],
  ])('%s: no callback, nothing stored, no message', async (_c, envelope) => {
    const vm = await model();
    h.sim.script({ path: '/doctor/api/user/version', envelope });
    const onCall = vi.fn();
    await vm.getApkInfo({ onCall });
    expect(onCall).not.toHaveBeenCalled();
    expect(vm.apkUpdateInfo?.versionNumber).toBe('1.8.16');
    expect(toasts()).toEqual([]);
  });
});

describe('ApkUpdateViewModel notice', () => {
  // The columns are the acknowledged date, the served notice and the callback's arguments. The
  // callback fires in every row, and an empty pair means there is nothing to show. A missing date
  // counts as "" on both sides: with nothing stored, "" equals "" and the notice is held back,
  // while a stored "D0" differs from "" and lets the content through with an empty date.
  it.each([
    ['nothing stored, a notice', undefined, { content: '维护通知', updated_at: 'D1' }, ['维护通知', 'D1']],
    ['the acknowledged date', 'D1', { content: '新的内容', updated_at: 'D1' }, ['', '']],
    ['another date, empty content', 'D0', { content: '', updated_at: 'D1' }, ['', '']],
    ['another date, no content', 'D0', { updated_at: 'D1' }, ['', '']],
    ['nothing stored, no date', undefined, { content: '维护通知' }, ['', '']],
    ['a date stored, no date', 'D0', { content: '维护通知' }, ['维护通知', '']],
  ])('%s: %j', async (_c, stored, notice, expected) => {
    // An undefined row leaves the key unset, which is a different case from storing an empty date.
    if (stored !== undefined) await Sp.setString('spSystemNoticeDate', stored);
    appVersionRoutes.configure({ notice });
    const vm = await model();
    const callback = vi.fn();
    await vm.getSystemNotice(callback);
    expect(callback.mock.calls).toEqual([expected]);
  });

  // An empty server message falls back to the fixed text, because a blank toast would tell the
  // user nothing.
  it.each([
    ['with a message', { code: 500, message: '公告服务异常' }, '公告服务异常'],
    ['without one', { code: 500, message: '' }, '获取系统公告信息失败'],
  ])('a refusal %s shows a toast and no callback', async (_c, envelope, text) => {
    const vm = await model();
    h.sim.script({ path: '/doctor/api/systemNotice/getInfo', envelope });
    const callback = vi.fn();
    await vm.getSystemNotice(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(toasts()).toEqual([text]);
  });

  it('an acknowledged notice is stored under "spSystemNoticeDate"', async () => {
    const vm = await model();
    await vm.updateSystemNotice('2025-06-01 10:00:00');
    expect(Sp.getString('spSystemNoticeDate')).toBe('2025-06-01 10:00:00');
  });
});

/** A download layer that plays the given events and installs with the given answer. */
function fakeUpdater(events: DownloadEvent[], install = { isSuccess: true }) {
  // The added list records each requested address with its file name, so a test can tell how many
  // downloads really began.
  const updater: AppUpdater & { downloads: string[][] } = {
    downloads: [],
    download(url, fileName, listener) {
      this.downloads.push([url, fileName]);
      // The events arrive only after download() has returned, then all in one go and in order.
      // With an empty list the listener never hears an end, which leaves the download running.
      queueMicrotask(() => events.forEach((e) => listener(e)));
    },
    install: vi.fn(async () => install),
  };
  // The view model looks the updater up on each call, so the fake takes effect even though it is
  // set after the view model was created.
  AppUpdate.updater = updater;
  return updater;
}

describe('ApkUpdateViewModel download and install', () => {
  // Runs even when an assertion fails, so faked timers can't leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('does nothing without an address or while a download runs', async () => {
    const vm = await model();
    const updater = fakeUpdater([]);
    await vm.networkInstallApk('', false, vi.fn());
    await vm.networkInstallApk(null, false, vi.fn());
    expect(updater.downloads).toEqual([]);
    // Not awaited: without events this promise never settles, and the test would hang. The
    // downloading flag is set before the first await, so the second call already finds it true and
    // returns, leaving one recorded download.
    void vm.networkInstallApk('https://x/a.apk', false, vi.fn());
    void vm.networkInstallApk('https://x/b.apk', false, vi.fn());
    expect(updater.downloads).toEqual([['https://x/a.apk', 'com.qpdm.corva.doctor.apk']]);
  });

  // The events trace as 256/1000 = 0.256, reported; the same share again equals the stored
  // progress and is skipped; 1000/1000 = 1, reported. That makes two progress calls out of three
  // download events.
  it('reports each new fraction, installs, and a mandatory update exits one second after the toast even when installing failed', async () => {
    const vm = await model();
    // Replaced by an empty function, so the scheduled exit can be counted without ending anything.
    const exit = vi.spyOn(lifecycle, 'exitApp').mockImplementation(() => {});
    const updater = fakeUpdater(
      [
        { type: 'started' },
        { type: 'downloading', received: 256, total: 1000 },
        { type: 'downloading', received: 256, total: 1000 },
        { type: 'downloading', received: 1000, total: 1000 },
        { type: 'done', path: '/tmp/com.qpdm.corva.doctor.apk' },
      ],
      { isSuccess: false, errorMessage: '签名不一致' } as never,
    );
    const progress = vi.fn();
    // Faked before the call because the exit timer is set during it. Only setTimeout is replaced,
    // so the microtask that plays the download events still runs by itself.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await vm.networkInstallApk('https://x/a.apk', true, progress);
    expect(progress.mock.calls).toEqual([[0.256], [1]]);
    expect(updater.install).toHaveBeenCalledWith('/tmp/com.qpdm.corva.doctor.apk');
    expect(toasts()).toEqual(['install apk fail:签名不一致']);
    expect(vm.downloading).toBe(false);
    // The awaited call ends once the exit is scheduled and does not wait for it, which leaves the
    // toast on screen for that second.
    expect(exit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(exit).toHaveBeenCalledOnce();
  });

  it('a failed download ends the run, so a new attempt is possible', async () => {
    const vm = await model();
    const updater = fakeUpdater([{ type: 'started' }, { type: 'failed', message: '下载失败，请稍后重试' }]);
    const onEnd = vi.fn();
    await vm.networkInstallApk('https://x/a.apk', false, vi.fn(), onEnd);
    // Checks three effects of the failure together: the flag is cleared, onEnd hears false exactly
    // once, and the event's own message is shown. The installer must stay untouched, since there
    // is no file to hand over.
    expect([vm.downloading, onEnd.mock.calls, toasts()]).toEqual([false, [[false]], ['下载失败，请稍后重试']]);
    expect(updater.install).not.toHaveBeenCalled();
  });
});

describe('the profile road\'s progress', () => {
  afterEach(() => vi.useRealTimers());

  // 500/1000 gives 0.5, and 1200/1000 gives 1.2, which is clamped to 1. A total of 0 gives null,
  // and null is passed on before the comparison with the last progress, so both events are
  // reported although they look the same.
  it.each([
    ['a known total, clamped to 1', [{ type: 'downloading', received: 500, total: 1000 }, { type: 'downloading', received: 1200, total: 1000 }], [[0.5], [1]]],
    ['no total: unknown progress', [{ type: 'downloading', received: 4096, total: 0 }, { type: 'downloading', received: 8192, total: 0 }], [[null], [null]]],
  ] as const)('%s', async (_, events, reported) => {
    const vm = await model();
    fakeUpdater([{ type: 'started' }, ...(events as unknown as DownloadEvent[]), { type: 'done', path: '/tmp/a.apk' }]);
    const progress = vi.fn();
    const onEnd = vi.fn();
    await vm.networkInstallApk('https://x/a.apk', false, progress, onEnd);
    // onEnd hears true when the download is done, before the installer is asked, so it says
    // nothing about the installation.
    expect([progress.mock.calls, onEnd.mock.calls]).toEqual([reported, [[true]]]);
  });

  it('a failing download ends, says why, and "更新" can start again', async () => {
    const vm = await model();
    const updater = fakeUpdater([{ type: 'started' }, { type: 'downloading', received: 10, total: 100 }, { type: 'failed', message: '下载失败，请稍后重试' }]);
    const onEnd = vi.fn();
    await vm.networkInstallApk('https://x/a.apk', false, vi.fn(), onEnd);
    expect([onEnd.mock.calls, vm.canDownload('https://x/a.apk')]).toEqual([[[false]], true]);
    // The fake plays the same failing events again; what counts is that a second download is
    // recorded, which a flag left set would prevent.
    await vm.networkInstallApk('https://x/a.apk', false, vi.fn(), onEnd);
    expect(updater.downloads).toHaveLength(2);
  });

  // Both answers lead to the exit: the result only selects the toast text, while the mandatory
  // flag alone decides whether the app ends.
  it.each([
    [{ isSuccess: true }, 'install apk success'],
    [{ isSuccess: false, errorMessage: '安装包校验失败，已停止安装' }, 'install apk fail:安装包校验失败，已停止安装'],
  ])('a mandatory update ends the app one second after the installer answers %j', async (answer, text) => {
    const vm = await model();
    const exit = vi.spyOn(lifecycle, 'exitApp').mockImplementation(() => {});
    // Spying again on a function that is already spied on can return the same spy with its earlier
    // calls, and those would break the check that no exit has happened yet.
    exit.mockClear();
    fakeUpdater([{ type: 'started' }, { type: 'done', path: '/tmp/a.apk' }], answer as never);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await vm.networkInstallApk('https://x/a.apk', true, vi.fn());
    expect(toasts()).toEqual([text]);
    // Stopping at 999 ms and then adding one pins the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(exit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(exit).toHaveBeenCalledOnce();
  });
});
