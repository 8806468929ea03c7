/** The app's package name, which Android's app folders carry. */
export const PACKAGE = 'com.qpdm.corva.doctor';

/** Where Capacitor's Filesystem directories lie on an Android phone (Context and Environment folders). */
export const ANDROID_DIRECTORIES = {
  Data: `/data/user/0/${PACKAGE}/files`,
  Library: `/data/user/0/${PACKAGE}/files`,
  LibraryNoCloud: `/data/user/0/${PACKAGE}/files`,
  Cache: `/data/user/0/${PACKAGE}/cache`,
  Documents: '/storage/emulated/0/Documents',
  ExternalStorage: '/storage/emulated/0',
  External: `/storage/emulated/0/Android/data/${PACKAGE}/files`,
  ExternalCache: `/storage/emulated/0/Android/data/${PACKAGE}/cache`,
} as const;

export interface FileEntry {
  type: 'file' | 'directory';
  size: number;
  ctime: number;
  mtime: number;
}

/** Normalises an absolute path: one "/" between parts, no trailing "/", no "." or ".." parts. */
export function normalPath(path: string): string {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return `/${parts.join('/')}`;
}

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/';

/**
 * The phone's file system, in memory: absolute paths to bytes or folders. It
 * lives with the phone, so files stay across app restarts. The Android app
 * folders exist from the start, as on an installed app.
 */
export class FileTree {
  private readonly files = new Map<string, { bytes: Buffer; ctime: number; mtime: number }>();
  private readonly dirs = new Map<string, { ctime: number; mtime: number }>();

  constructor() {
    for (const root of Object.values(ANDROID_DIRECTORIES)) this.mkdir(root, true);
  }

  exists(path: string): boolean {
    const p = normalPath(path);
    return this.files.has(p) || this.dirs.has(p);
  }
  isDirectory(path: string): boolean {
    return this.dirs.has(normalPath(path));
  }
  read(path: string): Buffer | undefined {
    return this.files.get(normalPath(path))?.bytes;
  }
  stat(path: string): FileEntry | undefined {
    const p = normalPath(path);
    const file = this.files.get(p);
    if (file) return { type: 'file', size: file.bytes.length, ctime: file.ctime, mtime: file.mtime };
    const dir = this.dirs.get(p);
    return dir ? { type: 'directory', size: 0, ctime: dir.ctime, mtime: dir.mtime } : undefined;
  }
  /** Writes a file; the parent folder must exist unless `recursive`. Answers false when it cannot. */
  write(path: string, bytes: Buffer | Uint8Array | string, recursive = false): boolean {
    const p = normalPath(path);
    if (this.dirs.has(p)) return false;
    const parent = parentOf(p);
    if (!this.dirs.has(parent)) {
      if (!recursive || !this.mkdir(parent, true)) return false;
    }
    const now = Date.now();
    const old = this.files.get(p);
    this.files.set(p, { bytes: Buffer.from(bytes), ctime: old?.ctime ?? now, mtime: now });
    return true;
  }
  append(path: string, bytes: Buffer | Uint8Array | string, recursive = false): boolean {
    const old = this.read(path);
    return this.write(path, old ? Buffer.concat([old, Buffer.from(bytes)]) : bytes, recursive);
  }
  /** Makes a folder (and its parents when `recursive`); false when it exists as a file or lacks a parent. */
  mkdir(path: string, recursive = false): boolean {
    const p = normalPath(path);
    if (this.files.has(p)) return false;
    if (this.dirs.has(p)) return true;
    const parent = parentOf(p);
    if (p !== '/' && !this.dirs.has(parent)) {
      if (!recursive || !this.mkdir(parent, true)) return false;
    }
    const now = Date.now();
    this.dirs.set(p, { ctime: now, mtime: now });
    return true;
  }
  /** The names directly inside a folder, or undefined when it is none. */
  list(path: string): string[] | undefined {
    const p = normalPath(path);
    if (!this.dirs.has(p)) return undefined;
    const prefix = p === '/' ? '/' : `${p}/`;
    const names = new Set<string>();
    for (const key of [...this.files.keys(), ...this.dirs.keys()]) {
      if (key !== p && key.startsWith(prefix) && !key.slice(prefix.length).includes('/')) names.add(key.slice(prefix.length));
    }
    return [...names].sort();
  }
  /** Removes a file, or a folder (with what it holds when `recursive`). */
  remove(path: string, recursive = false): boolean {
    const p = normalPath(path);
    if (this.files.delete(p)) return true;
    if (!this.dirs.has(p)) return false;
    const inside = [...this.files.keys(), ...this.dirs.keys()].filter((k) => k.startsWith(`${p}/`));
    if (inside.length > 0 && !recursive) return false;
    for (const k of inside) {
      this.files.delete(k);
      this.dirs.delete(k);
    }
    this.dirs.delete(p);
    return true;
  }
  /** Moves a file or folder; the target's parent must exist. */
  rename(from: string, to: string): boolean {
    const a = normalPath(from);
    const b = normalPath(to);
    if (!this.exists(a) || !this.dirs.has(parentOf(b))) return false;
    const file = this.files.get(a);
    if (file) {
      this.files.delete(a);
      this.files.set(b, file);
      return true;
    }
    for (const [k, v] of [...this.files]) {
      if (k.startsWith(`${a}/`)) {
        this.files.delete(k);
        this.files.set(b + k.slice(a.length), v);
      }
    }
    for (const [k, v] of [...this.dirs]) {
      if (k === a || k.startsWith(`${a}/`)) {
        this.dirs.delete(k);
        this.dirs.set(b + k.slice(a.length), v);
      }
    }
    return true;
  }
  /** Every file path, for tests. */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }
}
