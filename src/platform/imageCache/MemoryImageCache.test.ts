/*
 * Checks the memory cache's use counts and bounds with small limits and made-up addresses. A
 * recording `release` callback takes the place of revoking object URLs, so each test sees exactly
 * which addresses were let go and in what order.
 */
import { describe, expect, it } from 'vitest';
import { MEMORY_CACHE_MAX_BYTES, MEMORY_CACHE_MAX_ENTRIES, MemoryImageCache } from './MemoryImageCache';

describe('MemoryImageCache', () => {
  it('is bounded by 100 pictures and 50 MiB by default', () => {
    expect([MEMORY_CACHE_MAX_ENTRIES, MEMORY_CACHE_MAX_BYTES]).toEqual([100, 50 * 1024 * 1024]);
  });

  it('lets the least recently used picture go once nothing shows it, and releases its address', () => {
    const released: string[] = [];
    const cache = new MemoryImageCache(2, 1000, (u) => released.push(u));
    cache.putInUse('a', 'blob:a', 10);
    cache.putInUse('b', 'blob:b', 10);
    cache.unuse('a');
    cache.unuse('b');
    cache.use('a');
    cache.unuse('a'); // a is newer than b now
    // The third picture exceeds the bound of two. `use` moved `a` behind `b` in the map's order,
    // so `b` is the first unused entry met.
    cache.putInUse('c', 'blob:c', 10);
    expect(released).toEqual(['blob:b']);
    expect([cache.has('a'), cache.has('b'), cache.has('c')]).toEqual([true, false, true]);
  });

  it('never releases a picture on screen, and trims it once it is given back', () => {
    const released: string[] = [];
    const cache = new MemoryImageCache(10, 100, (u) => released.push(u));
    cache.putInUse('big1', 'blob:1', 80);
    cache.putInUse('big2', 'blob:2', 80);
    expect(released).toEqual([]);
    expect(cache.size.bytes).toBe(160);
    // The total of 160 exceeds 100 and `big1` now has no user, so it goes; at 80 the trim stops.
    cache.unuse('big1');
    expect(released).toEqual(['blob:1']);
    expect(cache.size).toEqual({ entries: 1, bytes: 80 });
  });

  it('keeps the entry in place when the same picture arrives twice', () => {
    const released: string[] = [];
    const cache = new MemoryImageCache(10, 100, (u) => released.push(u));
    expect(cache.putInUse('a', 'blob:first', 1)).toBe('blob:first');
    // The address already being drawn wins, and the newcomer's is released because nobody will
    // show it.
    expect(cache.putInUse('a', 'blob:second', 1)).toBe('blob:first');
    expect(released).toEqual(['blob:second']);
  });
});
