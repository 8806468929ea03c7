/*
 * Drives PagedList with a fetch whose answers each test releases by hand, so loads can be left
 * hanging, overlap or finish out of order. A load is started without awaiting it, its recorded
 * call is answered, and only then is the load's promise awaited and the list's items, page and
 * status compared. Cases that need no control over timing pass an inline fetch instead. The last
 * suite checks pageLoad alone, feeding it senders that use one callback or neither.
 */
import { describe, expect, it } from 'vitest';
import { ErrorResp } from '../../base/http/ErrorResp';
import { LoadStatus } from '../widgets/LoadStatus';
import { PagedList, pageLoad, type PageLoad } from './PagedList';

/** A fetch whose answers the test hands out one by one. */
function controlledFetch() {
  // Calls stand in the order they were asked, so calls[1] is the second request even when it is
  // answered first.
  const calls: { query: string; page: number; answer: (r: PageLoad<string>) => void }[] = [];
  const fetch = (query: string, page: number) =>
    new Promise<PageLoad<string>>((resolve) => calls.push({ query, page, answer: resolve }));
  return { calls, fetch };
}
const page = (...items: string[]): PageLoad<string> => ({ ok: true, items });
const failure: PageLoad<string> = { ok: false, error: new ErrorResp(500, '服务器开小差了') };

describe('PagedList', () => {
  it('appends pages in order and ends with "no more" at the first empty page', async () => {
    const { calls, fetch } = controlledFetch();
    const list = new PagedList<string, string>(fetch, '');
    const first = list.loadMore();
    // loadMore runs synchronously up to its first await, so the status is already loading and
    // calls[0] already exists here.
    expect(list.status).toBe(LoadStatus.loading);
    calls[0].answer(page('a', 'b'));
    expect(await first).toEqual({ kind: 'loaded', page: 1, items: ['a', 'b'] });
    expect(list.status).toBe(LoadStatus.idle);
    const second = list.loadMore();
    calls[1].answer(page());
    await second;
    // The empty page still counts as asked: page goes from 1 to 2 although items keeps its two
    // entries.
    expect([list.items, list.page, list.status, list.canLoadMore]).toEqual([['a', 'b'], 2, LoadStatus.noMore, false]);
    expect(await list.loadMore()).toEqual({ kind: 'skipped' });
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('a failed page steps the page number back, keeps the items, and the next pull asks that page again', async () => {
    const { calls, fetch } = controlledFetch();
    const list = new PagedList<string, string>(fetch, 'x');
    // Two loaded pages bring page to 2, so the failing load asks page 3 and must leave 2 behind.
    for (const answer of [page('1'), page('2')]) {
      const p = list.loadMore();
      calls[calls.length - 1].answer(answer);
      await p;
    }
    const failed = list.loadMore();
    calls[2].answer(failure);
    expect(await failed).toMatchObject({ kind: 'failed', page: 3, error: { message: '服务器开小差了' } });
    expect([list.page, list.status, list.items]).toEqual([2, LoadStatus.idle, ['1', '2']]);
    const retry = list.loadMore();
    expect(calls[3].page).toBe(3);
    calls[3].answer(page('3'));
    await retry;
    expect(list.items).toEqual(['1', '2', '3']);
  });

  it('drops answers of a list that was reset meanwhile, whatever order they arrive in', async () => {
    const { calls, fetch } = controlledFetch();
    const list = new PagedList<string, string>(fetch, '');
    // Each refresh raises the generation and clears the busy flag, which is why three requests can
    // be under way at once.
    const a = list.refresh('北');
    const b = list.refresh('北京');
    const c = list.refresh('北京协');
    // The newest search is answered first, then the older two. The late failure must not step the
    // page back either, or page would end at 0 instead of 1.
    calls[2].answer(page('北京协和医院'));
    calls[0].answer(page('北京大学第一医院', '北大医院'));
    calls[1].answer(failure);
    expect(await Promise.all([a, b, c])).toEqual([
      { kind: 'stale' },
      { kind: 'stale' },
      { kind: 'loaded', page: 1, items: ['北京协和医院'] },
    ]);
    expect([list.items, list.page, list.status]).toEqual([['北京协和医院'], 1, LoadStatus.idle]);
  });

  it('asks one page at a time, and load-more keeps the query that produced the list', async () => {
    const { calls, fetch } = controlledFetch();
    const list = new PagedList<string, string>(fetch, '');
    const first = list.refresh('协和');
    expect(await list.loadMore()).toEqual({ kind: 'skipped' });
    calls[0].answer(page('a'));
    await first;
    const next = list.loadMore();
    calls[1].answer(page('b'));
    await next;
    expect(calls.map((c) => [c.query, c.page])).toEqual([
      ['协和', 1],
      ['协和', 2],
    ]);
  });

  it('a request that never answers blocks only its own list; a reset starts afresh', async () => {
    const { calls, fetch } = controlledFetch();
    const list = new PagedList<string, string>(fetch, '');
    // Not awaited, because this promise never settles and the test would hang on it.
    void list.loadMore();
    expect(list.canLoadMore).toBe(false);
    const fresh = list.refresh('新');
    calls[1].answer(page('新医院'));
    await fresh;
    expect([list.items, list.canLoadMore]).toEqual([['新医院'], true]);
  });

  it('hasMore from the answer decides the end when given', async () => {
    // One item without hasMore would leave the list idle; the explicit false takes precedence over
    // the item count.
    const list = new PagedList<string, string>(async () => ({ ok: true, items: ['only'], hasMore: false }), '');
    await list.loadMore();
    expect(list.status).toBe(LoadStatus.noMore);
  });

  it('a fetch that throws steps the page back, frees the list and passes the error on', async () => {
    const list = new PagedList<string, string>(async () => {
      throw new Error('boom');
    }, '');
    // The error reaches the caller only after the list has settled, so page is back from 1 to 0
    // and the list can load again.
    await expect(list.loadMore()).rejects.toThrow('boom');
    expect([list.page, list.status, list.canLoadMore]).toEqual([0, LoadStatus.idle, true]);
  });
});

describe('pageLoad', () => {
  // In the last case the sender finishes without calling back, so the failure with code -1 comes
  // from the step after it. In the other cases that same step runs too, but a promise settles only
  // once and the callback's result stands.
  it.each<[string, (onError: (e: ErrorResp) => void, onSuccess: (a: { data: number[] } | undefined) => void) => Promise<unknown>, unknown]>([
    ['a page', async (_e, ok) => ok({ data: [1, 2] }), { ok: true, items: [1, 2] }],
    ['an answer without data: a page without items', async (_e, ok) => ok(undefined), { ok: true, items: [] }],
    ['a refusal', async (fail) => fail(new ErrorResp(500, '服务繁忙')), { ok: false, error: new ErrorResp(500, '服务繁忙') }],
    ['an answer neither callback took', async () => undefined, { ok: false, error: new ErrorResp(-1, '') }],
  ])('%s', async (_case, send, expected) => {
    expect(await pageLoad(send, (a) => a?.data ?? [])).toEqual(expected);
  });
});
