/*
 * Checks how the memory cache, the disk cache and the network work together for one picture load.
 * Fetching, shrinking and the disk are replaced by mocks, and the number of fetcher calls shows
 * whether a load was answered from a cache. The disk is passed as an async opener, which lets a
 * test supply none or one that fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryImageCache } from './MemoryImageCache';
import { NetworkImageCache } from './NetworkImageCache';
import type { ImageDiskCache, CachedImage } from './ImageDiskCache';

/**
 * Has just `get` and `put`, hence the cast; a load that called another disk method would fail
 * here.
 */
function fakeDisk() {
  const stored = new Map<string, CachedImage>();
  const disk = {
    stored,
    get: vi.fn(async (key: string) => stored.get(key)),
    put: vi.fn(async (key: string, _url: string, image: CachedImage) => void stored.set(key, image)),
  };
  return disk as typeof disk & ImageDiskCache;
}

/**
 * Reports 4 × 2 pixels whatever the source, and hands the bytes back unchanged. The mock is shared
 * by the tests, so its calls add up across them.
 */
const shrink = vi.fn(async (source: Blob) => ({ data: source, width: 4, height: 2 }));

describe('NetworkImageCache', () => {
  it('downloads once for parallel loads, then serves memory, and the disk for a new session', async () => {
    const disk = fakeDisk();
    const fetcher = vi.fn(async () => new Response(new Blob(['png'])));
    const cache = new NetworkImageCache(async () => disk, new MemoryImageCache(), fetcher, shrink);
    const [a, b] = await Promise.all([cache.load('http://x/p.png', 160, 160, 'cover'), cache.load('http://x/p.png', 160, 160, 'cover')]);
    expect(a.src).toBe(b.src);
    expect(a.src.startsWith('blob:')).toBe(true);
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(shrink).toHaveBeenCalledWith(expect.any(Blob), 160, 160, 'cover');
    // The load may resolve before the copy is on disk, so the test waits for the store; the second
    // session below depends on it.
    await vi.waitFor(() => expect(disk.put).toHaveBeenCalledTimes(1));
    expect((await cache.load('http://x/p.png', 160, 160, 'cover')).src).toBe(a.src);
    // Memory is charged for decoded pixels at four bytes each, here 32, not for the three bytes
    // downloaded.
    expect(cache.memory.size.bytes).toBe(4 * 2 * 4);

    // An empty memory cache over the same disk: the fetch count staying at one shows that the disk
    // answered.
    const nextSession = new NetworkImageCache(async () => disk, new MemoryImageCache(), fetcher, shrink);
    await nextSession.load('http://x/p.png', 160, 160, 'cover');
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('keeps one copy per drawn size', async () => {
    const fetcher = vi.fn(async () => new Response(new Blob(['png'])));
    const cache = new NetworkImageCache(async () => undefined, new MemoryImageCache(), fetcher, shrink);
    await cache.load('http://x/p.png', 160, 160, 'cover');
    await cache.load('http://x/p.png', 320, 320, 'cover');
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('fails on an error answer, and leaves an unreadable address to the picture element', async () => {
    const failing = new NetworkImageCache(async () => undefined, new MemoryImageCache(), async () => new Response('nope', { status: 404 }), shrink);
    await expect(failing.load('http://x/missing.png', 10, 10, 'cover')).rejects.toThrow('HTTP 404');
    // A rejected fetch, unlike a 404, gives no answer to judge, so the load resolves with the
    // original address marked as not cached.
    const blocked = new NetworkImageCache(async () => undefined, new MemoryImageCache(), async () => Promise.reject(new TypeError('Failed to fetch')), shrink);
    expect(await blocked.load('http://other/p.png', 10, 10, 'cover')).toMatchObject({ src: 'http://other/p.png', cached: false });
  });

  it('works without a disk when it cannot be opened', async () => {
    // The opener itself rejects here, and the load still ends with a picture cached in memory.
    const cache = new NetworkImageCache(async () => Promise.reject(new Error('no opfs')), new MemoryImageCache(), async () => new Response(new Blob(['x'])), shrink);
    expect((await cache.load('http://x/p.png', 10, 10, 'cover')).cached).toBe(true);
  });
});
