/** The decoded-image memory bound of the app: 100 pictures and 50 MiB. */
export const MEMORY_CACHE_MAX_ENTRIES = 100;
export const MEMORY_CACHE_MAX_BYTES = 52_428_800;

interface Entry {
  url: string;
  /** Decoded size: width × height × 4. */
  bytes: number;
  users: number;
}

/**
 * Pictures ready to draw (object URLs of the downscaled copies), least
 * recently used first out. A picture on screen is never released under it;
 * it leaves once nothing shows it and the bounds are exceeded.
 */
export class MemoryImageCache {
  private readonly entries = new Map<string, Entry>();
  private total = 0;

  constructor(
    readonly maxEntries = MEMORY_CACHE_MAX_ENTRIES,
    readonly maxBytes = MEMORY_CACHE_MAX_BYTES,
    private readonly release: (url: string) => void = (url) => URL.revokeObjectURL(url),
  ) {}

  get size(): { entries: number; bytes: number } {
    return { entries: this.entries.size, bytes: this.total };
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** Takes the picture for display; `unuse` gives it back. */
  use(key: string): string | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    entry.users++;
    return entry.url;
  }

  unuse(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.users = Math.max(0, entry.users - 1);
    this.trim();
  }

  /**
   * Adds a picture already taken for display and answers the address to draw.
   * When the key arrived meanwhile, the entry in place wins and `url` is released.
   */
  putInUse(key: string, url: string, bytes: number): string {
    const existing = this.use(key);
    if (existing !== undefined) {
      if (existing !== url) this.release(url);
      return existing;
    }
    this.entries.set(key, { url, bytes, users: 1 });
    this.total += bytes;
    this.trim();
    return url;
  }

  private trim(): void {
    for (const [key, entry] of this.entries) {
      if (this.entries.size <= this.maxEntries && this.total <= this.maxBytes) return;
      if (entry.users > 0) continue;
      this.entries.delete(key);
      this.total -= entry.bytes;
      this.release(entry.url);
    }
  }
}
