/*
 * Runs the disk cache against a real SQLite engine in WebAssembly, with picture files and the
 * database file both held in memory. Each test builds its own cache through `setUp` and moves a
 * hand-driven clock, so last use and expiry are exact and nothing waits for real time. The tests
 * read `files` beside the cache's own answers to check that index and stored bytes stay in step.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { memoryFileStore } from './CacheFileStore';
import { ImageDiskCache } from './ImageDiskCache';
import { openWasmDatabase, type DatabaseFile } from './wasmSqlite';

const wasmBinary = readFileSync('node_modules/@sqlite.org/sqlite-wasm/sqlite-wasm/jswasm/sqlite3.wasm');

/**
 * Closes over `file` rather than using `this`, so the saved bytes stay readable from the test and
 * can be handed to a second database.
 */
function memoryDatabaseFile(): DatabaseFile & { bytes: Uint8Array | undefined } {
  const file = {
    bytes: undefined as Uint8Array | undefined,
    async load() {
      return file.bytes;
    },
    async save(bytes: Uint8Array) {
      file.bytes = bytes;
    },
  };
  return file;
}

async function setUp(limits: { maxEntries?: number; maxBytes?: number; validForMs?: number } = {}, dbFile = memoryDatabaseFile()) {
  let now = 1_000_000;
  const files = memoryFileStore();
  const db = await openWasmDatabase(dbFile, { wasmBinary, saveDelayMs: 0 });
  const cache = await ImageDiskCache.open(db, files, limits, () => now);
  // The cache reads `now` through a closure, so a tick takes effect at its next operation.
  return { cache, files, db, dbFile, tick: (ms = 1) => (now += ms) };
}

const image = (bytes: number) => ({ data: new Blob([new Uint8Array(bytes)]), width: 10, height: 5 });

describe('ImageDiskCache', () => {
  it('gives back what it stored, with its size, and nothing for unknown keys', async () => {
    const { cache } = await setUp();
    await cache.put('k1', 'http://x/a.png', image(30));
    const hit = await cache.get('k1');
    expect(hit?.data.size).toBe(30);
    expect([hit?.width, hit?.height]).toEqual([10, 5]);
    expect(await cache.get('k2')).toBeUndefined();
  });

  it('keeps at most maxEntries, dropping the least recently used', async () => {
    const { cache, files, tick } = await setUp({ maxEntries: 3 });
    for (const k of ['a', 'b', 'c']) {
      await cache.put(k, `http://x/${k}`, image(1));
      tick();
    }
    await cache.get('a'); // a is now the most recently used
    tick();
    await cache.put('d', 'http://x/d', image(1));
    // With four rows for three places, `b` goes: it was last touched at 1,000,001, while the read
    // moved `a` from 1,000,000 to 1,000,003.
    expect(await cache.size()).toEqual({ entries: 3, bytes: 3 });
    expect(await cache.get('b')).toBeUndefined();
    for (const k of ['a', 'c', 'd']) expect(await cache.get(k)).toBeDefined();
    expect(files.files.size).toBe(3);
  });

  it('keeps at most maxBytes, dropping oldest first, and refuses a copy bigger than the whole bound', async () => {
    const { cache, tick } = await setUp({ maxBytes: 100 });
    await cache.put('a', 'u', image(40));
    tick();
    await cache.put('b', 'u', image(40));
    tick();
    await cache.put('c', 'u', image(40));
    // The third picture brings the total to 120 bytes; dropping `a` leaves 80, which is within
    // 100, so trimming stops there.
    expect(await cache.size()).toEqual({ entries: 2, bytes: 80 });
    expect(await cache.get('a')).toBeUndefined();
    // At 101 bytes the store is refused before anything is written, so the two smaller pictures
    // are not pushed out for it.
    await cache.put('huge', 'u', image(101));
    expect(await cache.get('huge')).toBeUndefined();
    expect((await cache.size()).entries).toBe(2);
  });

  it('holds its bounds under parallel stores', async () => {
    const { cache, files } = await setUp({ maxEntries: 5 });
    // The clock stands still here, so all rows share one `touched` value and the row id decides
    // which go first.
    await Promise.all(Array.from({ length: 20 }, (_, i) => cache.put(`k${i}`, 'u', image(2))));
    expect(await cache.size()).toEqual({ entries: 5, bytes: 10 });
    expect(files.files.size).toBe(5);
  });

  it('treats an expired copy as absent and removes it', async () => {
    const { cache, files, tick } = await setUp({ validForMs: 1000 });
    await cache.put('a', 'u', image(5));
    // The copy is valid till 1,001,000. At 1,000,999 it is still served; one tick later the time
    // equals the limit, which already counts as expired.
    tick(999);
    expect(await cache.get('a')).toBeDefined();
    tick(1);
    expect(await cache.get('a')).toBeUndefined();
    expect(files.files.size).toBe(0);
  });

  it('forgets an entry whose file is gone', async () => {
    const { cache, files } = await setUp();
    await cache.put('a', 'u', image(5));
    // Empties the store behind the index's back, leaving a row that points at nothing.
    files.files.clear();
    expect(await cache.get('a')).toBeUndefined();
    expect((await cache.size()).entries).toBe(0);
  });

  it('keeps its index across sessions through the database file, and ignores a damaged file', async () => {
    const first = await setUp();
    await first.cache.put('a', 'http://x/a', image(7));
    await first.db.close();
    const again = await openWasmDatabase(first.dbFile, { wasmBinary });
    // One millisecond after the store, well inside the default seven days; a real clock would make
    // the row expired and `open` would delete it.
    const reopened = await ImageDiskCache.open(again, first.files, {}, () => 1_000_001);
    expect((await reopened.get('a'))?.data.size).toBe(7);

    const damaged = memoryDatabaseFile();
    // Starts like a database file but has no valid content after that, so a check of the opening
    // bytes alone would not catch it.
    damaged.bytes = new TextEncoder().encode('SQLite format 3\u0000 but not really');
    const fresh = await setUp({}, damaged);
    expect((await fresh.cache.size()).entries).toBe(0);
  });

  it('binds outside text as values, never as SQL', async () => {
    const { cache } = await setUp();
    const nasty = "x'); DROP TABLE cacheObject; --";
    await cache.put(nasty, nasty, image(3));
    expect((await cache.get(nasty))?.data.size).toBe(3);
  });
});
