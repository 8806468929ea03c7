/*
 * Three interchangeable stores for picture bytes behind one contract: write replaces what a name
 * held, read answers undefined for a name without bytes, and removing a missing name is no error.
 * ImageDiskCache relies on this, since its SQLite index and these files can drift apart. The
 * browser and device stores look up their folder or plugin on each call, so they hold no state
 * between calls.
 */
import { blobToBase64 } from '../blobToBase64';

/** Where the cached pictures' bytes are kept; names are the cache's own (digests), never outside text. */
export interface CacheFileStore {
  write(name: string, data: Blob): Promise<void>;
  read(name: string): Promise<Blob | undefined>;
  remove(name: string): Promise<void>;
}

const FOLDER = 'image-cache';

/** A folder of the origin-private file system (browsers). */
export function opfsFileStore(): CacheFileStore {
  const folder = async () => (await navigator.storage.getDirectory()).getDirectoryHandle(FOLDER, { create: true });
  const notFound = (e: unknown) => e instanceof DOMException && e.name === 'NotFoundError';
  return {
    async write(name, data) {
      const handle = await (await folder()).getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(data);
      // The new content takes the place of the file only on close; until then a reader still gets
      // the old bytes.
      await writable.close();
    },
    async read(name) {
      try {
        return await (await (await folder()).getFileHandle(name)).getFile();
      } catch (e) {
        // Undefined tells the cache the file is lost, and it then drops the index row. Other
        // errors go on to the caller, so the row stays.
        if (notFound(e)) return undefined;
        throw e;
      }
    },
    async remove(name) {
      try {
        await (await folder()).removeEntry(name);
      } catch (e) {
        if (!notFound(e)) throw e;
      }
    },
  };
}

/** The app's cache folder on a device. */
export function capacitorFileStore(): CacheFileStore {
  const fs = () => import('@capacitor/filesystem');
  return {
    async write(name, data) {
      const { Filesystem, Directory } = await fs();
      await Filesystem.writeFile({ path: `${FOLDER}/${name}`, data: await blobToBase64(data), directory: Directory.Cache, recursive: true });
    },
    async read(name) {
      const { Filesystem, Directory } = await fs();
      try {
        const { data } = await Filesystem.readFile({ path: `${FOLDER}/${name}`, directory: Directory.Cache });
        if (data instanceof Blob) return data;
        // `atob` gives one character per byte, with codes 0 to 255, so each code is the byte
        // itself.
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        return new Blob([bytes]);
      } catch {
        return undefined;
      }
    },
    async remove(name) {
      const { Filesystem, Directory } = await fs();
      await Filesystem.deleteFile({ path: `${FOLDER}/${name}`, directory: Directory.Cache }).catch(() => undefined);
    },
  };
}

/** Keeps the bytes in memory: where no file system is available, and in tests. */
export function memoryFileStore(): CacheFileStore & { files: Map<string, Blob> } {
  const files = new Map<string, Blob>();
  return {
    files,
    async write(name, data) {
      files.set(name, data);
    },
    async read(name) {
      return files.get(name);
    },
    async remove(name) {
      files.delete(name);
    },
  };
}
