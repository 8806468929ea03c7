/*
 * Drives the document preview with an in-memory folder, a mocked download and a viewer that
 * records what it is sent. Reports and addresses opened outside are collected in two arrays.
 * Download and viewer load can finish in either order, and the document must reach the viewer in
 * both. Failures are reported at once, but the view switches on a zero-delay timer, so the tests
 * wait for the flag and then read the reports.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../app/AppScope';
import { memoryDocumentsFolder } from '../../platform/documentsFolder';
import { UserReport } from '../UserReport';
import { OpenFile } from '../utils/OpenFile';
import { DOCX_VIEW_FAILURE, OpenDocViewModel, WEB_VIEW_FAILURE, localDocumentName, sanitisedFileName } from './OpenDocViewModel';

let reports: [string, string][];
let opened: string[];

beforeEach(() => {
  reports = [];
  opened = [];
  vi.spyOn(UserReport, 'uploadFileBugly').mockImplementation(async (title, content) => void reports.push([title, content]));
  vi.spyOn(OpenFile, 'open').mockImplementation(async (url) => void opened.push(url));
});

const DOC = new Uint8Array([80, 75, 3, 4, 1, 2, 3]);
/**
 * Spreading makes every byte a call argument, which is fine for seven bytes; the view model splits
 * larger files into chunks.
 */
const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

/**
 * The answer is a factory because a Response body can be read just once.
 */
function setUp(answer: () => Promise<Response> = async () => new Response(DOC)) {
  const folder = memoryDocumentsFolder();
  const download = vi.fn(answer);
  const vm = new OpenDocViewModel({} as AppScope, folder, download);
  const posted: string[] = [];
  // The comma expression records the text and then returns true; a false result would make the
  // view model treat the post as failed.
  const viewer = { postMessage: vi.fn((data: string) => (posted.push(data), true)) };
  return { vm, folder, download, posted, viewer };
}

/**
 * Five milliseconds outlast the view model's zero-delay timers, so a switch wrongly scheduled
 * would have shown by then.
 */
const frame = () => new Promise((r) => setTimeout(r, 5));

describe('local document names', () => {
  it.each([
    ['合同 附件(1).docx', '______1_.docx'],
    ['Report 2.docx', 'Report_2.docx'],
    ['a😀.docx', 'a__.docx'],
    ['../../etc/passwd', '.._.._etc_passwd'],
  ])('%s is sanitised to %s', (name, expected) => {
    expect(sanitisedFileName(name)).toBe(expected);
  });

  it('keeps apart two documents whose names sanitise alike, and follows a changed address', async () => {
    const a = await localDocumentName('http://h/sim/files/docs/甲方.docx', '甲方.docx');
    const b = await localDocumentName('http://h/sim/files/docs/乙方.docx', '乙方.docx');
    // Both names sanitise to "__.docx", so the digest of the address is all that separates the two
    // copies.
    expect(a.endsWith('___.docx'.slice(1))).toBe(true);
    expect(a).not.toBe(b);
    expect(await localDocumentName('http://h/x.docx?v=2', 'x.docx')).not.toBe(await localDocumentName('http://h/x.docx?v=1', 'x.docx'));
    expect(await localDocumentName('http://h/x.docx', 'x.docx')).toBe(await localDocumentName('http://h/x.docx', 'x.docx'));
    // Twelve digest bytes at two hex digits each give 24 characters.
    expect(a).toMatch(/^[0-9a-f]{24}_/);
  });
});

describe('OpenDocViewModel', () => {
  it('downloads once, stores the copy and posts it as Base64 after the viewer page has loaded', async () => {
    const { vm, folder, download, posted, viewer } = setUp();
    vm.open({ title: '合同', fileName: '合同.docx', url: 'http://h/doc.docx', typeName: 'docx' });
    expect(vm.title).toBe('合同');
    await vi.waitFor(() => expect(folder.files.size).toBe(1));
    // The copy is stored but no viewer has loaded, so the download ends without posting;
    // onPageFinished then finds the file and posts it.
    expect(posted).toEqual([]);
    vm.onPageFinished(viewer);
    await vi.waitFor(() => expect(posted).toEqual([b64(DOC)]));
    expect(download).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([]);
  });

  it('shows a copy already in the folder without downloading', async () => {
    const { vm, folder, download, posted, viewer } = setUp();
    folder.files.set(await localDocumentName('http://h/doc.docx', 'd.docx'), DOC);
    // The reverse order: no local name is known yet, so this call merely remembers the viewer, and
    // open posts the stored copy itself.
    vm.onPageFinished(viewer);
    vm.open({ fileName: 'd.docx', url: 'http://h/doc.docx' });
    await vi.waitFor(() => expect(posted).toEqual([b64(DOC)]));
    expect(download).not.toHaveBeenCalled();
  });

  it.each([
    ['an error answer is never stored', async () => new Response('<html>404</html>', { status: 404 }), '下载失败: HTTP 404'],
    ['an empty body', async () => new Response(new Uint8Array(0)), '文件内容获取为空'],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('%s: reported, nothing stored, the DOCX text view takes over', async (_n, answer, text) => {
    const { vm, folder } = setUp(answer);
    vm.open({ fileName: 'd.docx', url: 'http://h/doc.docx' });
    await vi.waitFor(() => expect(vm.docxViewInUse).toBe(true));
    expect(folder.files.size).toBe(0);
    // One report per failure: the missing-or-empty checks are tied to the optional title, which is
    // not passed here.
    expect(reports).toEqual([[WEB_VIEW_FAILURE, text]]);
  });

  describe('a local copy missing or empty when it is posted', () => {
    const TITLE = '点评doc/docx文件报错';
    it.each([
      ['empty, with the title', TITLE, new Uint8Array(0), [[TITLE, '文件内容为空']], ['']],
      ['empty, without it', undefined, new Uint8Array(0), [], ['']],
      ['present, with the title', TITLE, DOC, [], [b64(DOC)]],
    ])('%s', async (_n, title, bytes, expected, posts) => {
      const { vm, folder, posted, viewer } = setUp();
      folder.files.set(await localDocumentName('http://h/doc.docx', 'd.docx'), bytes);
      vm.onPageFinished(viewer);
      vm.open({ fileName: 'd.docx', url: 'http://h/doc.docx' }, title);
      // An empty copy encodes to an empty string and is still posted. Its report, if a title was
      // given, is made before the post, so the next check needs no further wait.
      await vi.waitFor(() => expect(posted).toEqual(posts));
      expect(reports).toEqual(expected);
    });

    it.each([
      ['with the title', TITLE, [[TITLE, '文件不存在'], [WEB_VIEW_FAILURE, expect.any(String)]]],
      ['without it', undefined, [[WEB_VIEW_FAILURE, expect.any(String)]]],
    ])('missing, %s: reported before the failed read moves on to the DOCX text view', async (_n, title, expected) => {
      const { vm, folder, download, viewer } = setUp();
      // The copy was there when the view looked, and is gone when it is read.
      vi.spyOn(folder, 'exists').mockResolvedValueOnce(true);
      // This one-time true is used up by the check in open, because onPageFinished asks nothing
      // while the name is unknown. With a title, a second check gets the folder's real answer and
      // reports the absence; the read then fails in both rows.
      vm.onPageFinished(viewer);
      vm.open({ fileName: 'd.docx', url: 'http://h/doc.docx' }, title);
      await vi.waitFor(() => expect(vm.docxViewInUse).toBe(true));
      expect(download).not.toHaveBeenCalled();
      expect(reports).toEqual(expected);
    });
  });

  it('a blank address fetches nothing, reports nothing and stays busy', async () => {
    const { vm, download } = setUp();
    vm.open({ title: 't', url: '  ' });
    await frame();
    // open returns before a local name is computed, hence the undefined; with no failure raised,
    // no other view takes over.
    expect([download.mock.calls.length, vm.localFile, vm.docxViewInUse, reports]).toEqual([0, undefined, false, []]);
  });

  it.each([
    ['LOAD_FAILED', JSON.stringify({ type: 'LOAD_FAILED', message: '无法解析' }), '无法解析'],
    ['not JSON', 'oops', expect.stringContaining('JSON')],
    ['an array', '[1]', expect.stringContaining('不是对象')],
    ['a message that is not a text', JSON.stringify({ type: 'LOAD_FAILED', message: 3 }), expect.stringContaining('缺少')],
  ])('viewer message %s: reported and switched once', async (_n, text, report) => {
    const { vm } = setUp();
    vm.onViewerMessage(text);
    // Both calls arrive before the first timer fires, so both report and both schedule a switch;
    // the second timer finds the flag set and does nothing.
    vm.onViewerMessage(text);
    await vi.waitFor(() => expect(vm.docxViewInUse).toBe(true));
    expect(reports).toEqual([
      [WEB_VIEW_FAILURE, report],
      [WEB_VIEW_FAILURE, report],
    ]);
  });

  it('a message of any other type changes nothing', async () => {
    const { vm } = setUp();
    vm.onViewerMessage(JSON.stringify({ type: 'LOADED', message: 'ok' }));
    await frame();
    expect([vm.docxViewInUse, reports]).toEqual([false, []]);
  });

  it('a failing DOCX text view shows the failure view and hands the address outside', async () => {
    const { vm } = setUp();
    // Needed for its address, which onDocxViewError hands to OpenFile. The download it starts runs
    // alongside, so the report is looked up among any others.
    vm.open({ url: 'http://h/doc.docx', fileName: 'd.docx' });
    vm.onDocxViewError('corrupt zip');
    await vi.waitFor(() => expect(vm.failureViewInUse).toBe(true));
    expect(reports).toContainEqual([DOCX_VIEW_FAILURE, 'corrupt zip']);
    expect(opened).toEqual(['http://h/doc.docx']);
  });

  it('ignores the viewer once the page is closed', async () => {
    const { vm } = setUp();
    vm.dispose();
    // The text is invalid JSON and would be reported on an open page; here the disposed check
    // returns before parsing.
    vm.onViewerMessage('oops');
    await frame();
    expect(reports).toEqual([]);
  });
});
