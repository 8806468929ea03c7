/*
 * Answers file calls by working on the phone's shared in-memory tree, so what one call writes a
 * later one can read. A path call first turns path and directory into one absolute path; except
 * for getUri, it then passes the storage permission gate before it looks at the tree. The tree
 * reports failure through falsy results, which the call turns into coded plugin errors, so the
 * order of the checks decides which error a caller sees.
 */
import { ANDROID_DIRECTORIES, normalPath } from '../fileTree';
import type { FakeAndroid } from '../fakeAndroid';
import { fileUri, pathOfUri, runtimePermissions, sdkInt } from '../permissions';
import { PluginError, type FakePlugin } from '../types';

export interface FilesystemFake extends FakePlugin {
  /** Resolves a path of a Directory alias to the phone's absolute path (what the plugin's uri names). */
  resolve(path: string, directory?: string): string;
}

const EXTERNAL_ROOT = ANDROID_DIRECTORIES.ExternalStorage;
const READ = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/** The plugin's error codes and messages (FilesystemErrors.kt). */
const code = (n: number) => `OS-PLUG-FILE-${String(n).padStart(4, '0')}`;
/**
 * Each entry is a factory, so an error is built only where it is thrown. The number is padded to
 * four digits: code(5) gives OS-PLUG-FILE-0005. A blank path drops its quoted part, leaving
 * "Invalid path."
 */
const errors = {
  invalidInput: (method: string) => new PluginError(`The '${method}' input parameters aren't valid.`, code(5)),
  invalidPath: (path: string) => new PluginError(`Invalid ${path.trim() ? `'${path}' ` : ''}path.`, code(6)),
  permissionDenied: () => new PluginError('Unable to do file operation, user denied permission request.', code(7)),
  doesNotExist: (method: string, path: string) => new PluginError(`'${method}' failed because file ${path.trim() ? `at '${path}' ` : ''}does not exist.`, code(8)),
  notAllowed: (method: string, what: string) => new PluginError(`'${method}' not supported for ${what}.`, code(9)),
  alreadyExists: (path: string) => new PluginError(`Directory ${path.trim() ? `at '${path}' ` : ''}already exists, cannot be overwritten.`, code(10)),
  missingParent: () => new PluginError('Missing parent directory – possibly recursive=false was passed or parent directory creation failed.', code(11)),
  cannotDeleteChildren: () => new PluginError('Cannot delete directory with children; received recursive=false but directory has contents.', code(12)),
};

/**
 * For '/a/b' this gives '/a'. For '/a' the slice is empty, and the fallback turns it into '/'.
 */
const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/';
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * Without an encoding the data is base64 text for raw bytes. 'ascii' goes through latin1, one byte
 * per character, and an unknown encoding name falls to utf8.
 */
function decode(data: string, encoding: unknown): Buffer {
  if (encoding === undefined || encoding === null) return Buffer.from(data, 'base64');
  if (encoding === 'ascii') return Buffer.from(data, 'latin1');
  return Buffer.from(data, encoding === 'utf16' ? 'utf16le' : 'utf8');
}

/**
 * Must mirror decode's choices, or a file written and read back with the same encoding would come
 * back changed.
 */
function encode(bytes: Buffer, encoding: unknown): string {
  if (encoding === undefined || encoding === null) return bytes.toString('base64');
  if (encoding === 'ascii') return bytes.toString('latin1');
  return bytes.toString(encoding === 'utf16' ? 'utf16le' : 'utf8');
}

/**
 * @capacitor/filesystem 7 on Android, over the phone's in-memory file tree.
 * Directory aliases lie where Android puts them (fileTree's ANDROID_DIRECTORIES);
 * without one, the path is absolute or a file:// address. Public storage below
 * Android 13 asks the storage permission first, as the plugin does.
 */
export default function filesystem(android: FakeAndroid): FilesystemFake {
  const tree = android.files;
  // The Directory enum's values, as the JS layer sends them. TEMPORARY is the cache folder (IONFILEFolderType).
  const roots: Record<string, string> = {
    DOCUMENTS: ANDROID_DIRECTORIES.Documents,
    DATA: ANDROID_DIRECTORIES.Data,
    LIBRARY: ANDROID_DIRECTORIES.Library,
    LIBRARY_NO_CLOUD: ANDROID_DIRECTORIES.LibraryNoCloud,
    CACHE: ANDROID_DIRECTORIES.Cache,
    TEMPORARY: ANDROID_DIRECTORIES.Cache,
    EXTERNAL: ANDROID_DIRECTORIES.External,
    EXTERNAL_STORAGE: ANDROID_DIRECTORIES.ExternalStorage,
    EXTERNAL_CACHE: ANDROID_DIRECTORIES.ExternalCache,
  };

  // The method name serves only the error text. Without a directory the path must come out
  // absolute once any file address is unwrapped; with one, it is joined below that alias's root.
  const resolve = (method: string, path: unknown, directory: unknown): string => {
    if (typeof path !== 'string') throw errors.invalidInput(method);
    if (directory === undefined || directory === null) {
      const absolute = pathOfUri(path);
      if (!absolute.startsWith('/')) throw errors.invalidPath(path);
      return normalPath(absolute);
    }
    const root = roots[String(directory)];
    // An alias outside the table, the empty string included, fails as an invalid path instead of
    // being treated as absolute.
    if (!root) throw errors.invalidPath(path);
    return normalPath(`${root}/${path}`);
  };

  /** Public (shared) storage needs the storage permission before Android 13. */
  const checkStorage = (absolute: string) => {
    // The app's own folders below Android/data/ lie on external storage too, but need no
    // permission. The slash after the root keeps a sibling with a longer name from matching.
    if (!absolute.startsWith(`${EXTERNAL_ROOT}/`) || absolute.startsWith(`${EXTERNAL_ROOT}/Android/data/`)) return;
    const sdk = sdkInt(android);
    if (sdk >= 33) return;
    const permissions = runtimePermissions(android);
    // From SDK 30 reading is the only permission asked for; on 29 and below both must be granted.
    const needed = sdk >= 30 ? [READ] : [READ, WRITE];
    permissions.request(needed);
    // The states are read after the request, so the answer just given counts. One permission that
    // is not granted is enough to refuse.
    if (needed.some((p) => permissions.state(p) !== 'granted')) throw errors.permissionDenied();
  };

  const statOf = (method: string, absolute: string) => {
    const s = tree.stat(absolute);
    if (!s) throw errors.doesNotExist(method, absolute);
    return { name: nameOf(absolute), type: s.type, size: s.size, mtime: s.mtime, ctime: s.ctime, uri: fileUri(absolute) };
  };

  const fake: FilesystemFake = {
    id: 'Filesystem',
    methods: {
      readFile: 'promise',
      readFileInChunks: 'callback',
      writeFile: 'promise',
      appendFile: 'promise',
      deleteFile: 'promise',
      mkdir: 'promise',
      rmdir: 'promise',
      readdir: 'promise',
      getUri: 'promise',
      stat: 'promise',
      rename: 'promise',
      copy: 'promise',
      checkPermissions: 'promise',
      requestPermissions: 'promise',
    },
    // Gives tests the same path rules and errors as the calls, but skips the permission gate and
    // does not look whether the file exists.
    resolve: (path, directory) => resolve('resolve', path, directory),
    async call(method, options, ctx) {
      switch (method) {
        case 'readFile': {
          const p = resolve(method, options.path, options.directory);
          checkStorage(p);
          if (tree.isDirectory(p)) throw errors.notAllowed(method, 'directories');
          const bytes = tree.read(p);
          // An empty file is still a Buffer and therefore truthy, so it answers with empty data;
          // only a missing result counts as not found.
          if (!bytes) throw errors.doesNotExist(method, p);
          return { data: encode(bytes, options.encoding) };
        }
        case 'readFileInChunks': {
          const p = resolve(method, options.path, options.directory);
          const size = Number(options.chunkSize);
          // Written as a negation so that NaN, which a missing chunkSize becomes, is refused too.
          // A size of zero would keep the loop below from advancing.
          if (!(size > 0)) throw errors.invalidInput(method);
          checkStorage(p);
          const bytes = tree.read(p);
          if (!bytes) throw errors.doesNotExist(method, p);
          // Ten bytes with a size of 4 go out as 4, 4 and 2, since subarray stops at the end.
          // Awaiting each send keeps the chunks in order and ahead of the closing one.
          for (let at = 0; at < bytes.length; at += size) await ctx.resolve({ data: encode(bytes.subarray(at, at + size), options.encoding) });
          // The end of the file: one empty chunk.
          return { data: '' };
        }
        case 'writeFile':
        case 'appendFile': {
          const p = resolve(method, options.path, options.directory);
          if (typeof options.data !== 'string') throw errors.invalidInput(method);
          checkStorage(p);
          if (tree.isDirectory(p)) throw errors.notAllowed(method, 'directories');
          // Only a literal true lets a missing parent through. The tree calls below always pass
          // true, so this line is what enforces the caller's choice.
          if (!tree.isDirectory(parentOf(p)) && options.recursive !== true) throw errors.missingParent();
          const bytes = decode(options.data, options.encoding);
          const done = method === 'appendFile' ? tree.append(p, bytes, true) : tree.write(p, bytes, true);
          if (!done) throw errors.missingParent();
          // An append answers nothing (createWriteResultObject).
          return method === 'appendFile' ? undefined : { uri: fileUri(p) };
        }
        case 'deleteFile': {
          const p = resolve(method, options.path, options.directory);
          checkStorage(p);
          if (!tree.exists(p)) throw errors.doesNotExist(method, p);
          // A missing path was ruled out above, so a failed removal is reported as a directory
          // that still has contents.
          if (!tree.remove(p, false)) throw errors.cannotDeleteChildren();
          return undefined;
        }
        case 'mkdir': {
          const p = resolve(method, options.path, options.directory);
          checkStorage(p);
          // Anything already at the path counts, a file as well as a directory, and recursive does
          // not soften this.
          if (tree.exists(p)) throw errors.alreadyExists(p);
          if (!tree.mkdir(p, options.recursive === true)) throw errors.missingParent();
          return undefined;
        }
        case 'rmdir': {
          const p = resolve(method, options.path, options.directory);
          checkStorage(p);
          if (!tree.exists(p)) throw errors.doesNotExist(method, p);
          if (!tree.isDirectory(p)) throw errors.notAllowed(method, 'files, only directories are supported');
          if (!tree.remove(p, options.recursive === true)) throw errors.cannotDeleteChildren();
          return undefined;
        }
        case 'readdir': {
          const p = resolve(method, options.path, options.directory);
          checkStorage(p);
          if (!tree.exists(p)) throw errors.doesNotExist(method, p);
          const names = tree.list(p);
          // The path is known to exist here, so no list means it is a file. An empty directory
          // gives an empty array, which is truthy and answers with no files.
          if (!names) throw errors.notAllowed(method, 'files, only directories are supported');
          return { files: names.map((n) => statOf(method, `${p}/${n}`)) };
        }
        case 'getUri':
          // Pure path arithmetic: it asks for no permission and answers for files that do not
          // exist yet.
          return { uri: fileUri(resolve(method, options.path, options.directory)) };
        case 'stat': {
          const p = resolve(method, options.path, options.directory);
          checkStorage(p);
          return statOf(method, p);
        }
        case 'rename':
        case 'copy': {
          if (typeof options.from !== 'string' || typeof options.to !== 'string') throw errors.invalidInput(method);
          const from = resolve(method, options.from, options.directory);
          // Without toDirectory the target uses the source's alias: directory DATA alone resolves
          // both paths below DATA.
          const to = resolve(method, options.to, options.toDirectory ?? options.directory);
          checkStorage(from);
          checkStorage(to);
          if (!tree.exists(from)) throw errors.doesNotExist(method, from);
          // Has to come before the existing target is removed below; with equal paths that removal
          // would delete the source itself.
          if (from === to) return method === 'copy' ? { uri: fileUri(to) } : undefined;
          if (!tree.isDirectory(parentOf(to))) throw errors.missingParent();
          const fromIsDir = tree.isDirectory(from);
          if (tree.exists(to)) {
            // A file and a directory never replace each other, and an existing directory is not
            // overwritten. Only a file over a file goes on, with the old one removed first.
            if (tree.isDirectory(to) !== fromIsDir) throw errors.notAllowed(method, 'the provided source and destinations');
            if (fromIsDir) throw errors.alreadyExists(to);
            tree.remove(to);
          }
          if (method === 'rename') {
            tree.rename(from, to);
            return undefined;
          }
          if (fromIsDir) {
            tree.mkdir(to);
            // Copying '/a' to '/x' writes '/a/b/c.txt' to '/x/b/c.txt', because the slice keeps
            // the part after the source path. The slash in the prefix leaves out '/ab'. The filter
            // finishes before the first write, so new files do not join the loop.
            for (const f of tree.paths().filter((k) => k.startsWith(`${from}/`))) tree.write(to + f.slice(from.length), tree.read(f)!, true);
          } else {
            tree.write(to, tree.read(from)!);
          }
          return { uri: fileUri(to) };
        }
        case 'checkPermissions':
        case 'requestPermissions': {
          const sdk = sdkInt(android);
          const permissions = runtimePermissions(android);
          const needed = sdk >= 30 ? [READ] : [READ, WRITE];
          // From SDK 33 the answer is granted whatever the single states say, in step with
          // checkStorage, which asks nothing there.
          if (sdk >= 33 || needed.every((p) => permissions.state(p) === 'granted')) return { publicStorage: 'granted' };
          if (method === 'requestPermissions') permissions.request(needed);
          const states = needed.map((p) => permissions.state(p));
          // All must be granted for 'granted'; otherwise one denial outweighs the rest. READ
          // granted with WRITE denied gives 'denied', while READ granted with WRITE still unasked
          // gives 'prompt'.
          return { publicStorage: states.every((s) => s === 'granted') ? 'granted' : states.includes('denied') ? 'denied' : 'prompt' };
        }
      }
      // A plain Error rather than a PluginError, which sets a method this fake does not handle
      // apart from a failure the plugin itself would report.
      throw new Error(`Filesystem.${method} is not answered by this fake`);
    },
  };
  return fake;
}
