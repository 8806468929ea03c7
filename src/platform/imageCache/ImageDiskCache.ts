import { Mutex } from 'async-mutex';
import type { CacheFileStore } from './CacheFileStore';
import type { SqlDatabase } from './SqlDatabase';

const MiB = 1024 * 1024;
const DAY_MS = 24 * 3600 * 1000;

export interface DiskCacheLimits {
  maxEntries: number;
  maxBytes: number;
  /** How long a copy is used before it is fetched again. */
  validForMs: number;
}

export const DEFAULT_DISK_CACHE_LIMITS: DiskCacheLimits = { maxEntries: 200, maxBytes: 100 * MiB, validForMs: 7 * DAY_MS };

interface Row extends Record<string, string | number | null> {
  key: string;
  relativePath: string;
  length: number;
  width: number;
  height: number;
  validTill: number;
}

/** A cached copy: its bytes and its pixel size. */
export interface CachedImage {
  data: Blob;
  width: number;
  height: number;
}

const COLUMNS = 'key, relativePath, length, width, height, validTill';

/** A file name for a cache key: its SHA-256, so no outside text reaches a path. */
export async function fileNameOf(key: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(key));
  return `${[...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')}.img`;
}

/**
 * The network-image disk cache: the pictures' (downscaled) bytes in a file
 * store, and their index in SQLite (key and address to file, size, expiry,
 * last use). Bounded in entries and bytes; the least recently used go first.
 * All work runs one operation at a time, so the bounds hold under parallel loads.
 */
export class ImageDiskCache {
  private readonly lock = new Mutex();

  private constructor(
    private readonly db: SqlDatabase,
    private readonly files: CacheFileStore,
    private readonly limits: DiskCacheLimits,
    private readonly now: () => number,
  ) {}

  static async open(db: SqlDatabase, files: CacheFileStore, limits: Partial<DiskCacheLimits> = {}, now: () => number = Date.now): Promise<ImageDiskCache> {
    const cache = new ImageDiskCache(db, files, { ...DEFAULT_DISK_CACHE_LIMITS, ...limits }, now);
    await db.execute(
      `CREATE TABLE IF NOT EXISTS cacheObject (
        key TEXT PRIMARY KEY NOT NULL,
        url TEXT NOT NULL,
        relativePath TEXT NOT NULL,
        length INTEGER NOT NULL,
        width INTEGER NOT NULL,
        height INTEGER NOT NULL,
        validTill INTEGER NOT NULL,
        touched INTEGER NOT NULL
      )`,
    );
    await db.execute('CREATE INDEX IF NOT EXISTS cacheObject_touched ON cacheObject (touched)');
    await cache.lock.runExclusive(() => cache.removeExpired());
    return cache;
  }

  /** The cached bytes of a key, or undefined (absent, expired, or its file lost). */
  get(key: string): Promise<CachedImage | undefined> {
    return this.lock.runExclusive(async () => {
      const [row] = await this.db.query<Row>(`SELECT ${COLUMNS} FROM cacheObject WHERE key = ?`, [key]);
      if (!row) return undefined;
      if (row.validTill <= this.now()) {
        await this.remove(row);
        return undefined;
      }
      const data = await this.files.read(row.relativePath);
      if (!data) {
        await this.db.execute('DELETE FROM cacheObject WHERE key = ?', [key]);
        return undefined;
      }
      await this.db.execute('UPDATE cacheObject SET touched = ? WHERE key = ?', [this.now(), key]);
      return { data, width: row.width, height: row.height };
    });
  }

  /** Stores the bytes of a key, then trims the cache to its bounds. */
  put(key: string, url: string, image: CachedImage): Promise<void> {
    const { data, width, height } = image;
    return this.lock.runExclusive(async () => {
      if (data.size > this.limits.maxBytes) return;
      const relativePath = await fileNameOf(key);
      // The file first: an index row never points at bytes that are not there.
      await this.files.write(relativePath, data);
      const now = this.now();
      await this.db.execute(
        `INSERT INTO cacheObject (key, url, relativePath, length, width, height, validTill, touched) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT(key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath, length = excluded.length,
           width = excluded.width, height = excluded.height, validTill = excluded.validTill, touched = excluded.touched`,
        [key, url, relativePath, data.size, width, height, now + this.limits.validForMs, now],
      );
      await this.trim();
    });
  }

  /** Number of entries and their bytes. */
  async size(): Promise<{ entries: number; bytes: number }> {
    const [row] = await this.db.query<{ entries: number; bytes: number }>('SELECT COUNT(*) AS entries, COALESCE(SUM(length), 0) AS bytes FROM cacheObject');
    return { entries: Number(row?.entries ?? 0), bytes: Number(row?.bytes ?? 0) };
  }

  private async trim(): Promise<void> {
    let { entries, bytes } = await this.size();
    if (entries <= this.limits.maxEntries && bytes <= this.limits.maxBytes) return;
    const oldest = await this.db.query<Row>(`SELECT ${COLUMNS} FROM cacheObject ORDER BY touched ASC, rowid ASC`);
    for (const row of oldest) {
      if (entries <= this.limits.maxEntries && bytes <= this.limits.maxBytes) break;
      await this.remove(row);
      entries--;
      bytes -= row.length;
    }
  }

  private async removeExpired(): Promise<void> {
    const expired = await this.db.query<Row>(`SELECT ${COLUMNS} FROM cacheObject WHERE validTill <= ?`, [this.now()]);
    for (const row of expired) await this.remove(row);
  }

  private async remove(row: Row): Promise<void> {
    await this.db.execute('DELETE FROM cacheObject WHERE key = ?', [row.key]);
    await this.files.remove(row.relativePath);
  }
}
