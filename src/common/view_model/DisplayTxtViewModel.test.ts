/*
 * Covers the text page from decoding bytes to closing on failure. The request function is injected
 * and OpenFile.open is mocked, so no network or system call takes place. Outcomes that should
 * happen are polled for; outcomes that should not are checked after a short wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../app/AppScope';
import { OpenFile } from '../utils/OpenFile';
import { DisplayTxtViewModel, textLines } from './DisplayTxtViewModel';

let opened: string[];
beforeEach(() => {
  opened = [];
  vi.spyOn(OpenFile, 'open').mockImplementation(async (url) => void opened.push(url));
});

const utf8 = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

function setUp(answer: () => Promise<Response>) {
  const get = vi.fn(answer);
  const vm = new DisplayTxtViewModel({} as AppScope, get);
  const close = vi.fn();
  return { vm, get, close };
}

describe('textLines', () => {
  it.each([
    ['one row per line, the final newline giving an empty last line', '第一行\n第二行\n', ['第一行', '第二行', '']],
    ['Windows line ends keep their "\\r"', 'a\r\nb', ['a\r', 'b']],
    ['an empty file is one empty line', '', ['']],
  ])('%s', (_n, text, lines) => {
    expect(textLines(utf8(text))).toEqual(lines);
  });

  it('refuses bytes that are not UTF-8', () => {
    // 0xc4 opens a two-byte sequence, but 0xe3 is no continuation byte, so the fatal decoder
    // throws instead of inserting replacement characters.
    expect(() => textLines(new Uint8Array([0xc4, 0xe3, 0xba, 0xc3]).buffer)).toThrow();
  });
});

describe('DisplayTxtViewModel', () => {
  it('shows the lines of a 200 answer under the given title', async () => {
    const { vm, get, close } = setUp(async () => new Response('一\n二', { status: 200 }));
    vm.load({ title: '说明.txt', url: 'http://h/sim/files/a.txt' }, close);
    expect(vm.title).toBe('说明.txt');
    await vi.waitFor(() => expect(vm.lines).toEqual(['一', '二']));
    expect(get).toHaveBeenCalledWith('http://h/sim/files/a.txt');
    expect(close).not.toHaveBeenCalled();
  });

  it('keeps its first title and fetches nothing without arguments; an empty address fetches nothing', async () => {
    const none = setUp(async () => new Response('x'));
    none.vm.load(undefined, none.close);
    // Without arguments load returns before it touches a field, so the initial title survives;
    // with only a title, that title is set and the empty address stops the fetch.
    expect(none.vm.title).toBe('查看文章');
    const empty = setUp(async () => new Response('x'));
    empty.vm.load({ title: '空' }, empty.close);
    await new Promise((r) => setTimeout(r, 5));
    expect([empty.vm.title, empty.vm.url, empty.get.mock.calls.length, empty.vm.lines]).toEqual(['空', '', 0, []]);
  });

  it.each([
    ['a 404', async () => new Response('missing', { status: 404 })],
    ['a 201', async () => new Response('created', { status: 201 })],
    ['text that is not UTF-8', async () => new Response(new Uint8Array([0xff, 0xfe, 0xfd]))],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s closes the page and opens the address outside', async (_n, answer) => {
    const { vm, close } = setUp(answer);
    vm.load({ title: 't', url: 'http://h/a.txt' }, close);
    // The address is handed to OpenFile in the same synchronous run as close, so once close has
    // been seen, `opened` is already filled.
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(opened).toEqual(['http://h/a.txt']);
    expect(vm.lines).toEqual([]);
  });

  it('a bad address closes the page too', async () => {
    const { vm, close, get } = setUp(async () => new Response('x'));
    // The URL constructor throws inside the try block before the request function is reached, so
    // this takes the same exit as a failed download.
    vm.load({ url: 'not a url' }, close);
    await vi.waitFor(() => expect(close).toHaveBeenCalled());
    expect(get).not.toHaveBeenCalled();
  });

  it('drops an answer that arrives after the page has closed', async () => {
    let answer: (r: Response) => void = () => {};
    // load calls the request function synchronously, so `answer` already holds the real resolver
    // when dispose runs.
    const { vm, close } = setUp(() => new Promise((r) => (answer = r)));
    vm.load({ url: 'http://h/a.txt' }, close);
    vm.dispose();
    answer(new Response('late'));
    // Gives the pending promise steps time to finish; an immediate check would pass even if the
    // late answer were still on its way.
    await new Promise((r) => setTimeout(r, 5));
    expect([vm.lines, close.mock.calls.length, opened]).toEqual([[], 0, []]);
  });
});
