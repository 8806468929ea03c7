/*
 * Checks which source the PDF page shows, what it stores and how it reports a failure. The tests
 * use an in-memory folder and a download spy in place of the disk and the network. They open a
 * model, wait until it has data or has failed, then look at the model, the number of downloads and
 * the folder's contents.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../app/AppScope';
import { memoryDocumentsFolder } from '../../platform/documentsFolder';
import { PdfViewViewModel } from './PdfViewViewModel';

/**
 * Two six-byte documents that differ only in the last byte, so a comparison tells which source was
 * shown. The length of 6 also appears in the cut-off message further down.
 */
const PDF = new Uint8Array([37, 80, 68, 70, 45, 49]);
const FILE = new Uint8Array([37, 80, 68, 70, 45, 50]);

/**
 * Models built by one make() share the folder and the spy, so a second model can find what the
 * first one stored. The default answer builds a new Response per call, because a body can be read
 * only once.
 */
function setUp(answer: () => Promise<Response> = async () => new Response(PDF, { status: 200 })) {
  const folder = memoryDocumentsFolder();
  const download = vi.fn(answer);
  const make = () => new PdfViewViewModel({} as AppScope, folder, download);
  return { folder, download, make };
}

/** Until the page shows a document or its failure. */
const shown = (vm: PdfViewViewModel) => vi.waitFor(() => expect(vm.data !== undefined || vm.failed).toBe(true));
/**
 * A short real wait for the case where nothing should happen: shown() would time out there, as
 * neither data nor failed ever changes.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('PdfViewViewModel', () => {
  it('an address wins over a file, and a second opening of it shows the stored copy without the network', async () => {
    const { folder, download, make } = setUp();
    const vm = make();
    // Both sources are given with different bytes, so data equal to PDF proves that the address
    // was used.
    vm.open({ title: '查看文章', fileName: 'contract.pdf', url: 'http://h/a/contract.pdf', file: new Blob([FILE]) });
    await shown(vm);
    expect(vm.title).toBe('查看文章');
    expect(vm.data).toEqual(PDF);
    expect(download).toHaveBeenCalledTimes(1);
    const [stored] = [...folder.files.keys()];
    // The stored name is 24 hex digits, an underscore and the file name with ".pdf" added, even
    // when it already ends that way: "contract.pdf" is kept as "contract.pdf.pdf".
    expect(stored).toMatch(/^[0-9a-f]{24}_contract\.pdf\.pdf$/);

    const again = make();
    again.open({ title: '查看文章', fileName: 'contract.pdf', url: 'http://h/a/contract.pdf' });
    await shown(again);
    expect(again.data).toEqual(PDF);
    // Still one call after two openings, so the second model's bytes came from the shared folder.
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('the same file name from another address is a copy of its own', async () => {
    const { folder, download, make } = setUp();
    const one = make();
    one.open({ title: 't', fileName: 'a', url: 'http://h/1.pdf' });
    await shown(one);
    const two = make();
    two.open({ title: 't', fileName: 'a', url: 'http://h/2.pdf' });
    await shown(two);
    expect(download).toHaveBeenCalledTimes(2);
    // Both openings ask for "a.pdf"; two entries show that the stored name depends on the address
    // as well.
    expect(folder.files.size).toBe(2);
  });

  // The text "null" counts as blank, just like whitespace or a missing address.
  it.each([' ', 'null', undefined])('a blank address %j with a file shows the file without a download', async (url) => {
    const { download, make } = setUp();
    const vm = make();
    vm.open({ title: 't', fileName: 'x', url, file: new Blob([FILE]) });
    await shown(vm);
    expect(vm.data).toEqual(FILE);
    expect(download).not.toHaveBeenCalled();
  });

  it.each([
    ['an error answer', async () => new Response('not found', { status: 404 })],
    ['a redirect-less 204', async () => new Response(null, { status: 204 })],
    ['an empty body', async () => new Response(new Uint8Array(0), { status: 200 })],
    ['a cut-off body', async () => new Response(PDF, { status: 200, headers: { 'content-length': '999' } })],
    ['an unreachable address', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s stores nothing and shows the failure', async (_, answer) => {
    const { folder, make } = setUp(answer);
    const vm = make();
    vm.open({ title: 't', fileName: 'x', url: 'http://h/x.pdf' });
    await shown(vm);
    expect(vm.failed).toBe(true);
    expect(vm.data).toBeUndefined();
    expect(folder.files.size).toBe(0);
  });

  it('neither an address nor a file keeps the loading view', async () => {
    const { download, make } = setUp();
    const vm = make();
    vm.open({ title: 't', fileName: 'x' });
    await settle();
    // With no source, open() starts neither path, so failed stays false and the page goes on
    // waiting.
    expect([vm.data, vm.failed, download.mock.calls.length]).toEqual([undefined, false, 0]);
  });

  // Only an answer with a wrong status gets the fixed text; the other failures pass on the error's
  // own message. In the second row the header promises 99 bytes and the body has 6, hence "6/99".
  it.each([
    ['an answer other than 200', async () => new Response('<html>404</html>', { status: 404 }), '文件下载失败'],
    ['a cut-off answer', async () => new Response(PDF, { status: 200, headers: { 'content-length': '99' } }), '只收到 6/99 字节'],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('a failed download (%s) tells the opener why', async (_n, answer, text) => {
    const { folder, make } = setUp(answer);
    const vm = make();
    const heard: string[] = [];
    vm.open({ title: 't', fileName: 'a', url: 'http://h/a.pdf' }, (t) => heard.push(t));
    await shown(vm);
    // One entry in heard means the opener is told exactly once. The model calls the opener before
    // it sets failed, so the text is there once shown() returns.
    expect([vm.failed, heard, folder.files.size]).toEqual([true, [text], 0]);
  });
});
