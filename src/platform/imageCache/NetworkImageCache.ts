import { Capacitor } from '@capacitor/core';
import { Log } from '../../base/utils/Log';
import { capacitorFileStore, opfsFileStore } from './CacheFileStore';
import { downscale, type ImageFit } from './downscale';
import { ImageDiskCache, type CachedImage } from './ImageDiskCache';
import { MemoryImageCache } from './MemoryImageCache';

export type { ImageFit } from './downscale';

export interface LoadedImage {
  key: string;
  /** What to draw: an object URL of the kept copy, or the address itself when it could not be read. */
  src: string;
  /** Whether `src` belongs to the memory cache (give it back with `unuse`). */
  cached: boolean;
}

type Fetcher = (url: string) => Promise<Response>;
type Shrink = (source: Blob, maxW: number | undefined, maxH: number | undefined, fit: ImageFit) => Promise<CachedImage>;

/** Opens the disk cache on this platform; undefined where there is none. */
export async function openPlatformDiskCache(): Promise<ImageDiskCache | undefined> {
  if (Capacitor.isNativePlatform()) {
    const { openCapacitorDatabase } = await import('./capacitorSqlite');
    return ImageDiskCache.open(await openCapacitorDatabase('corva_image_cache'), capacitorFileStore());
  }
  if (typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function') {
    const { openWasmDatabase, opfsDatabaseFile } = await import('./wasmSqlite');
    return ImageDiskCache.open(await openWasmDatabase(opfsDatabaseFile('corva-image-cache.sqlite3')), opfsFileStore());
  }
  return undefined;
}

/**
 * The app's network-image cache: memory (decoded copies, bounded), then disk
 * (downscaled copies with their SQLite index), then the network. The disk
 * layer is opened on the first picture, so its engine never weighs on the
 * first screen. Parallel loads of one picture share one download.
 */
export class NetworkImageCache {
  private disk: Promise<ImageDiskCache | undefined> | undefined;
  private readonly loading = new Map<string, Promise<CachedImage | 'direct'>>();

  constructor(
    private readonly openDisk: () => Promise<ImageDiskCache | undefined> = openPlatformDiskCache,
    readonly memory = new MemoryImageCache(),
    private readonly fetcher: Fetcher = (url) => fetch(url, { credentials: 'omit' }),
    private readonly shrink: Shrink = downscale,
  ) {}

  static keyOf(url: string, width: number | undefined, height: number | undefined, fit: ImageFit): string {
    return `${width ?? 0}x${height ?? 0}:${fit}:${url}`;
  }

  /** The picture at once when memory holds it (no blank frame on a rebuild). */
  peek(url: string, width: number | undefined, height: number | undefined, fit: ImageFit): LoadedImage | undefined {
    const key = NetworkImageCache.keyOf(url, width, height, fit);
    const src = this.memory.use(key);
    return src === undefined ? undefined : { key, src, cached: true };
  }

  /** Loads a picture for a box of width × height device pixels; rejects when it cannot be shown. */
  async load(url: string, width: number | undefined, height: number | undefined, fit: ImageFit): Promise<LoadedImage> {
    const key = NetworkImageCache.keyOf(url, width, height, fit);
    const ready = this.memory.use(key);
    if (ready !== undefined) return { key, src: ready, cached: true };
    let pending = this.loading.get(key);
    if (!pending) {
      pending = this.fill(key, url, width, height, fit).finally(() => this.loading.delete(key));
      this.loading.set(key, pending);
    }
    const image = await pending;
    if (image === 'direct') return { key, src: url, cached: false };
    const src = this.memory.use(key) ?? this.memory.putInUse(key, URL.createObjectURL(image.data), image.width * image.height * 4);
    return { key, src, cached: true };
  }

  unuse(image: LoadedImage): void {
    if (image.cached) this.memory.unuse(image.key);
  }

  private diskCache(): Promise<ImageDiskCache | undefined> {
    this.disk ??= this.openDisk().catch((e: unknown) => {
      Log.d(`图片磁盘缓存不可用: ${String(e)}`);
      return undefined;
    });
    return this.disk;
  }

  private async fill(key: string, url: string, width: number | undefined, height: number | undefined, fit: ImageFit): Promise<CachedImage | 'direct'> {
    const disk = await this.diskCache();
    const cached = await disk?.get(key).catch(() => undefined);
    if (cached) return cached;
    let response: Response;
    try {
      response = await this.fetcher(url);
    } catch {
      // Unreadable here (another origin without CORS, or no network): the
      // picture element tries the address itself and shows the error picture if that fails too.
      return 'direct';
    }
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const image = await this.shrink(await response.blob(), width, height, fit);
    void disk?.put(key, url, image).catch((e: unknown) => Log.d(`图片缓存写入失败: ${String(e)}`));
    return image;
  }
}

export const networkImageCache = new NetworkImageCache();
