import { Capacitor } from '@capacitor/core';

/**
 * The app's documents folder: downloaded documents kept between sessions.
 * On a device the app's private data folder, in a browser a folder of the
 * origin-private file system. A file appears under its name only once it is
 * complete: it is written under a temporary name and then renamed.
 */
export interface DocumentsFolder {
  /** Where the folder is, for messages and logs. */
  readonly path: string;
  exists(name: string): Promise<boolean>;
  read(name: string): Promise<Uint8Array>;
  write(name: string, bytes: Uint8Array): Promise<void>;
}

const FOLDER = 'documents';

/** A message the viewer chain reports when the file is gone. */
export class MissingFileError extends Error {
  constructor() {
    super('文件不存在');
  }
}

function opfsFolder(): DocumentsFolder {
  const dir = async () => (await navigator.storage.getDirectory()).getDirectoryHandle(FOLDER, { create: true });
  const isNotFound = (e: unknown) => e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
  return {
    path: `opfs:/${FOLDER}`,
    async exists(name) {
      try {
        await (await dir()).getFileHandle(name);
        return true;
      } catch (e) {
        if (isNotFound(e)) return false;
        throw e;
      }
    },
    async read(name) {
      try {
        const file = await (await (await dir()).getFileHandle(name)).getFile();
        return new Uint8Array(await file.arrayBuffer());
      } catch (e) {
        if (isNotFound(e)) throw new MissingFileError();
        throw e;
      }
    },
    async write(name, bytes) {
      const folder = await dir();
      const writeTo = async (fileName: string) => {
        const handle = await folder.getFileHandle(fileName, { create: true });
        const writable = await handle.createWritable();
        await writable.write(new Uint8Array(bytes));
        await writable.close();
        return handle as FileSystemFileHandle & { move?: (name: string) => Promise<void> };
      };
      if (typeof (FileSystemFileHandle.prototype as { move?: unknown }).move !== 'function') {
        // Without rename the writable stream still replaces the file in one step, on close.
        await writeTo(name);
        return;
      }
      const temp = await writeTo(`${name}.part`);
      await temp.move!(name);
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function capacitorFolder(): DocumentsFolder {
  const fs = () => import('@capacitor/filesystem');
  return {
    path: `data:/${FOLDER}`,
    async exists(name) {
      const { Filesystem, Directory } = await fs();
      try {
        await Filesystem.stat({ path: `${FOLDER}/${name}`, directory: Directory.Data });
        return true;
      } catch {
        return false;
      }
    },
    async read(name) {
      const { Filesystem, Directory } = await fs();
      let data: string | Blob;
      try {
        ({ data } = await Filesystem.readFile({ path: `${FOLDER}/${name}`, directory: Directory.Data }));
      } catch {
        throw new MissingFileError();
      }
      if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
      return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    },
    async write(name, bytes) {
      const { Filesystem, Directory } = await fs();
      const temp = `${FOLDER}/${name}.part`;
      await Filesystem.writeFile({ path: temp, data: toBase64(bytes), directory: Directory.Data, recursive: true });
      await Filesystem.rename({ from: temp, to: `${FOLDER}/${name}`, directory: Directory.Data, toDirectory: Directory.Data });
    },
  };
}

let folder: DocumentsFolder | undefined;

export function documentsFolder(): DocumentsFolder {
  folder ??= Capacitor.isNativePlatform() ? capacitorFolder() : opfsFolder();
  return folder;
}

/** Test hook: another folder (in memory) for unit tests. */
export function setDocumentsFolderForTest(replacement: DocumentsFolder | undefined): void {
  folder = replacement;
}

/** A folder in memory, for tests. */
export function memoryDocumentsFolder(): DocumentsFolder & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    path: 'memory:/documents',
    files,
    async exists(name) {
      return files.has(name);
    },
    async read(name) {
      const bytes = files.get(name);
      if (!bytes) throw new MissingFileError();
      return bytes;
    },
    async write(name, bytes) {
      files.set(name, bytes);
    },
  };
}
