/*
 * Exercises the deferred table with fake pages built by lazyPage, so the caching of the table and
 * that of each page's code are tested together. Each test makes its own package table, because
 * both caches live as long as the objects that hold them and the fetch counts must start at zero.
 * The tests follow a page from names only, through preloading or drawing, to the failures of a
 * fetch or a lookup.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DeferredTable } from './DeferredTable';
import { lazyPage } from './lazyPage';
import type { RouteTable } from './PageBuilder';

/** A package table of two lazy pages, with the count of its fetches and of each page's code fetches. */
function packageTable() {
  const codeFetches = { a: 0, b: 0 };
  const page = (name: 'a' | 'b') =>
    lazyPage(async () => {
      codeFetches[name]++;
      return { Page: () => <p>page {name}</p> };
    }, 'Page');
  const table: RouteTable = { 'pkg/a': page('a'), 'pkg/b': page('b') };
  const load = vi.fn(() => Promise.resolve(table));
  return { load, codeFetches };
}

function draw(table: RouteTable, name: string) {
  const Page = table[name].page;
  return render(
    <Suspense fallback={<p>waiting</p>}>
      <Page />
    </Suspense>,
  );
}

describe('a deferred route table', () => {
  it('knows its names at once and fetches nothing until a page is drawn or preloaded', () => {
    const { load } = packageTable();
    const deferred = new DeferredTable(['pkg/a', 'pkg/b'], load);
    expect(Object.keys(deferred.pages)).toEqual(['pkg/a', 'pkg/b']);
    expect(load).not.toHaveBeenCalled();
  });

  it('a preload fetches the table once and the page\'s code; the page then draws with no fallback frame', async () => {
    const { load, codeFetches } = packageTable();
    const deferred = new DeferredTable(['pkg/a', 'pkg/b'], load);
    const pages = deferred.pages;
    // All three calls start before the table arrives, so they share one pending fetch. The two
    // preloads also share one code fetch, while load() alone fetches no page code, hence a: 1 and
    // b: 0.
    await Promise.all([pages['pkg/a'].preload(), pages['pkg/a'].preload(), deferred.load()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(codeFetches).toEqual({ a: 1, b: 0 });
    draw(pages, 'pkg/a');
    expect(screen.getByText('page a')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('a page drawn before its table is here waits for the table and its code, then draws the page', async () => {
    const { load, codeFetches } = packageTable();
    const pages = new DeferredTable(['pkg/a', 'pkg/b'], load).pages;
    // With no table yet, the page suspends on the same chain a preload runs: first the table, then
    // b's code.
    draw(pages, 'pkg/b');
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('page b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    expect(codeFetches).toEqual({ a: 0, b: 1 });
  });

  it('a failed fetch of the table is tried again on the next preload', async () => {
    const { load } = packageTable();
    // Only the first call rejects; later calls fall back to the resolving mock, so a count of 2
    // shows the rejected promise was not kept.
    load.mockRejectedValueOnce(new Error('offline'));
    const pages = new DeferredTable(['pkg/a'], load).pages;
    await expect(pages['pkg/a'].preload()).rejects.toThrow('offline');
    await act(() => pages['pkg/a'].preload());
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a name the table does not hold fails with "can not find this page"', async () => {
    const { load } = packageTable();
    const pages = new DeferredTable(['pkg/c'], load).pages;
    await expect(pages['pkg/c'].preload()).rejects.toThrow('can not find this page');
  });
});
