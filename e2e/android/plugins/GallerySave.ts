import { ANDROID_DIRECTORIES } from '../fileTree';
import type { FakeAndroid } from '../fakeAndroid';
import { runtimePermissions, sdkInt } from '../permissions';
import { PluginError, type FakePlugin } from '../types';

/** One row of the phone's media store, as the gallery app lists it. */
export interface AlbumItem {
  uri: string;
  displayName: string;
  mimeType: string;
  /** "Pictures/Corva/" or "Movies/Corva/" (MediaStore keeps the trailing "/"). */
  relativePath: string;
  /** IS_PENDING: 1 while the app writes, hidden from other apps. */
  isPending: 0 | 1;
  /** The file on shared storage (MediaStore's _data). */
  path: string;
  /** How the row came: an insert by the app, or the media scanner finding a file. */
  via: 'insert' | 'scan';
}

export interface GallerySaveFake extends FakePlugin {
  /** The phone's album: rows of the app's pictures and videos, oldest first. */
  album: AlbumItem[];
  /** Makes writing the next entry's bytes fail (a full disk), once. */
  failNextWrite: boolean;
}

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const STORAGE = ANDROID_DIRECTORIES.ExternalStorage;

/** AlbumEntry.TYPES: each type the album takes, its extensions first-is-given. */
const TYPES: [string, ...string[]][] = [
  ['image/jpeg', 'jpg', 'jpeg'],
  ['image/png', 'png'],
  ['image/gif', 'gif'],
  ['image/webp', 'webp'],
  ['image/bmp', 'bmp'],
  ['image/heic', 'heic'],
  ['video/mp4', 'mp4', 'm4v'],
  ['video/quicktime', 'mov'],
  ['video/3gpp', '3gp'],
  ['video/webm', 'webm'],
  ['video/x-matroska', 'mkv'],
];

const refused = (message: string) => new PluginError(message, 'INVALID');

function checkName(name: unknown): asserts name is string {
  if (typeof name !== 'string' || name.trim() === '') throw refused('no file name');
  if (/[/\\\u0000-\u001f\u007f]/.test(name) || name.includes('..') || name.startsWith('.')) throw refused(`not a plain file name: ${name}`);
  if (Buffer.byteLength(name, 'utf8') > 255) throw refused('file name too long');
}

function typeOf(mimeType: unknown): string | undefined {
  if (typeof mimeType !== 'string') return undefined;
  let t = mimeType.split(';')[0].trim().toLowerCase();
  if (t === 'image/jpg') t = 'image/jpeg';
  return TYPES.find((row) => row[0] === t)?.[0];
}

const typeOfExtension = (ext: string) => TYPES.find((row) => row.slice(1).includes(ext))?.[0];

/** AlbumEntry.of: a known type wins and the name gets its extension; else the extension decides. */
export function albumEntry(name: unknown, mimeType: unknown): { fileName: string; mimeType: string; topFolder: 'Pictures' | 'Movies' } {
  checkName(name);
  const type = typeOf(mimeType);
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  const typeOfExt = typeOfExtension(ext);
  let fileName = name;
  let chosen: string;
  if (!type) {
    if (!typeOfExt) throw refused(`not a picture or video: ${name}`);
    chosen = typeOfExt;
  } else {
    chosen = type;
    if (type !== typeOfExt) {
      fileName = `${typeOfExt ? base : name}.${TYPES.find((row) => row[0] === type)![1]}`;
      checkName(fileName);
    }
  }
  return { fileName, mimeType: chosen, topFolder: chosen.startsWith('video/') ? 'Movies' : 'Pictures' };
}

/** AlbumEntry.uniqueName: "a.jpg", then "a (1).jpg" ... */
function uniqueName(name: string, taken: (n: string) => boolean): string {
  if (!taken(name)) return name;
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : '';
  for (let n = 1; n < 1000; n++) if (!taken(`${base} (${n})${ext}`)) return `${base} (${n})${ext}`;
  throw refused(`no free name for ${name}`);
}

/**
 * The Android shell's own "GallerySave" plugin (android/.../gallery/): from
 * Android 10 a MediaStore insert under Pictures/Corva or Movies/Corva (pending
 * while written, the row deleted when writing fails), below that a file of the
 * public folder after the storage permission, then a media scan. Answers { uri }.
 */
export default function gallerySave(android: FakeAndroid): GallerySaveFake {
  let nextId = 1000;

  const folderOf = (top: string) => `${STORAGE}/${top}/Corva`;

  const write = (path: string, bytes: Buffer) => {
    if (fake.failNextWrite) {
      fake.failNextWrite = false;
      throw new PluginError('write failed: ENOSPC (No space left on device)', 'FAILED');
    }
    android.files.write(path, bytes, true);
  };

  const insert = (entry: ReturnType<typeof albumEntry>, bytes: Buffer): string => {
    const folder = folderOf(entry.topFolder);
    const taken = (n: string) => android.files.exists(`${folder}/${n}`) || fake.album.some((r) => r.path === `${folder}/${n}`);
    const displayName = uniqueName(entry.fileName, taken);
    const kind = entry.topFolder === 'Movies' ? 'video' : 'images';
    const row: AlbumItem = {
      uri: `content://media/external_primary/${kind}/media/${nextId++}`,
      displayName,
      mimeType: entry.mimeType,
      relativePath: `${entry.topFolder}/Corva/`,
      isPending: 1,
      path: `${folder}/${displayName}`,
      via: 'insert',
    };
    fake.album.push(row);
    try {
      write(row.path, bytes);
    } catch (e) {
      fake.album.splice(fake.album.indexOf(row), 1);
      android.files.remove(row.path);
      throw e;
    }
    row.isPending = 0;
    return row.uri;
  };

  const writeLegacy = (entry: ReturnType<typeof albumEntry>, bytes: Buffer): string => {
    const folder = folderOf(entry.topFolder);
    const name = uniqueName(entry.fileName, (n) => android.files.exists(`${folder}/${n}`));
    const path = `${folder}/${name}`;
    write(path, bytes);
    const kind = entry.topFolder === 'Movies' ? 'video' : 'images';
    const uri = `content://media/external/${kind}/media/${nextId++}`;
    fake.album.push({ uri, displayName: name, mimeType: entry.mimeType, relativePath: `${entry.topFolder}/Corva/`, isPending: 0, path, via: 'scan' });
    return uri;
  };

  const fake: GallerySaveFake = {
    id: 'GallerySave',
    methods: { saveToAlbum: 'promise' },
    album: [],
    failNextWrite: false,
    call(method, options) {
      if (method !== 'saveToAlbum') throw new Error(`GallerySave.${method} is not answered by this fake`);
      const legacy = sdkInt(android) < 29;
      if (legacy) {
        const permissions = runtimePermissions(android);
        if (permissions.state(WRITE) !== 'granted') {
          permissions.request([WRITE]);
          if (permissions.state(WRITE) !== 'granted') throw new PluginError('storage permission denied', 'DENIED');
        }
      }
      const entry = albumEntry(options?.name, options?.mimeType ?? '');
      const bytes = Buffer.from(typeof options?.data === 'string' ? options.data : '', 'base64');
      if (bytes.length === 0) throw refused('no data');
      return { uri: legacy ? writeLegacy(entry, bytes) : insert(entry, bytes) };
    },
  };
  return fake;
}
