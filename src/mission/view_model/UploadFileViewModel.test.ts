/*
 * Checks that a failed attachment upload frees its row and that the same file can be sent again. A
 * real detail view model and a real upload view model run against a fake XMLHttpRequest, and fake
 * timers let the stall limit pass at once. Toasts are collected in a list, and reports are
 * silenced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../app/AppScope';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { UserReport } from '../../common/UserReport';
import { fakeObjectStore, fakeUploadToken, installFakeXhr, type FakeRequest, type FakeXhrControl } from '../../platform/fakeXhr.testkit';
import { STALL_MS } from '../../platform/qiniuStorage';
import { MissionDescViewModel, newEntry } from './MissionDescViewModel';
import { UploadFileViewModel } from './UploadFileViewModel';

let xhr: FakeXhrControl;
let toasts: string[];
/**
 * Holds only what upload() reads from the scope: the token and the storage address, which becomes
 * the start of the recorded attachUrl.
 */
const scope = { qiniuTkenViewModel: { tokenModel: { upToken: fakeUploadToken(), url: 'http://o', expires: 3600 } } } as unknown as AppScope;

beforeEach(() => {
  // Storage is cleared before and after a test, so nothing an upload leaves there can affect the
  // next one.
  localStorage.clear();
  toasts = [];
  vi.spyOn(ToastUtil, 'showAppToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(UserReport, 'uploadBugly').mockResolvedValue(undefined);
  vi.spyOn(UserReport, 'uploadFileBugly').mockResolvedValue(undefined);
  // Only the listed functions are faked; Date and promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  xhr?.restore();
  localStorage.clear();
});

/** The detail page's list with one local document that the row uploads. */
function row() {
  const desc = new MissionDescViewModel(scope, 88);
  const file = new File(['%PDF-1.4 a small document'], 'report.pdf');
  // The entry and the upload model share one File object, which uploadFailed later passes back to
  // the list.
  desc.fileList = [newEntry(file)];
  const vm = new UploadFileViewModel(scope, file, desc);
  return { desc, vm, file };
}

describe('an attachment whose upload fails', () => {
  // Two ways to break a running upload: letting the stall limit pass with no movement, or firing
  // the browser's "offline" event.
  it.each([
    ['stops moving', async () => vi.advanceTimersByTimeAsync(STALL_MS + 10)],
    ['is under way when the device goes offline', async () => void window.dispatchEvent(new Event('offline'))],
  ])('%s: the doctor is told, the row is freed, and a late answer adds nothing', async (_name, cut) => {
    let held: FakeRequest | undefined;
    let answer: (a: { status: number; body: unknown }) => void = () => undefined;
    xhr = installFakeXhr((req) => {
      held = req;
      // Keeps the request open and hands its resolver to the test, which can then answer after the
      // failure.
      return new Promise((r) => (answer = r));
    });
    const { desc, vm } = row();
    // Resolves once the upload has started, not when it ends; the entry is therefore still in the
    // list a second later.
    await vm.upload();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(desc.fileList).toHaveLength(1);
    await cut();
    // Advances by no time at all, just to let pending timers and promise callbacks run before the
    // checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['文件上传失败,请重试']);
    // The add row is back, so the doctor can pick again.
    expect(desc.fileList).toEqual([]);
    // A successful answer after the failure: had it still counted, the address would be recorded
    // for an entry that is gone.
    answer({ status: 200, body: { key: 'article/late_transcode.pdf', hash: 'h' } });
    await vi.advanceTimersByTimeAsync(100);
    expect(held!.aborted).toBe(true);
    expect(desc.fileList).toEqual([]);
  });

  it('a retry of the same file really goes to storage and is recorded', async () => {
    // This storage never answers, so the first attempt can end only through the stall limit.
    xhr = installFakeXhr(() => new Promise(() => undefined));
    const first = row();
    await first.vm.upload();
    await vi.advanceTimersByTimeAsync(STALL_MS + 10);
    expect(first.desc.fileList).toEqual([]);
    xhr.restore();

    // A new fake that does answer; its request list holds the retry alone.
    xhr = installFakeXhr(fakeObjectStore());
    first.desc.fileList = [newEntry(first.file)];
    await new UploadFileViewModel(scope, first.file, first.desc).upload();
    await vi.advanceTimersByTimeAsync(100);
    // One POST proves that the file was sent again and the earlier failure did not block it.
    expect(xhr.requests.map((r) => r.method)).toEqual(['POST']);
    // The address is the scope's url, then the "article" folder that a pdf maps to, eight digits,
    // and a numbered name.
    expect(first.desc.fileList[0]).toMatchObject({ uploaded: true, attachUrl: expect.stringMatching(/^http:\/\/o\/article\/\d{8}\/\d+_transcode\.pdf$/) });
  });
});
