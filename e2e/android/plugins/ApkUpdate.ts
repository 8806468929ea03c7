import { createHash } from 'node:crypto';
import { ANDROID_DIRECTORIES, normalPath, PACKAGE } from '../fileTree';
import type { FakeAndroid } from '../fakeAndroid';
import { pathOfUri } from '../permissions';
import { PluginError, type FakePlugin } from '../types';

export interface PackageIdentity {
  packageName: string;
  /** SHA-256 of each signing certificate in lower-case hex, without ":" (PackageIdentity.java). */
  certificates: string[];
}

export interface ApkUpdateFake extends FakePlugin {
  /** The running app's identity (the installed package and its release key). */
  self: PackageIdentity;
  /**
   * Where this phone reaches an https origin: the double serves plain http, so
   * a test maps the published https origin onto it. Unmapped hosts do not resolve.
   */
  hosts: Map<string, string>;
  /** Tells what an archive is (getPackageArchiveInfo), by its bytes; any other file reads as no package. */
  knowPackage(bytes: Buffer, identity: PackageIdentity): void;
  /** Archives handed to the system installer. */
  installed: string[];
}

const UPDATES = `${ANDROID_DIRECTORIES.Cache}/updates`;
const digest = (b: Buffer) => createHash('sha256').update(b).digest('hex');

/** The running app's signing certificate, as the fake's release key. */
export const RELEASE_CERTIFICATE = 'a17c550e9b21d43f68e20ab9c4115d7e83f0269a4be512c87d3066af09b2e451';

/** UpdateDownload.safeFileName */
function safeFileName(name: unknown): string {
  let base = typeof name === 'string' ? name.replace(/.*[/\\]/s, '') : '';
  base = base.replace(/[^A-Za-z0-9._-]/g, '_');
  return base.replace(/\./g, '') === '' ? 'update.apk' : base;
}

/** As PackageIdentity.fromCertificateBytes keeps them: a sorted set of plain lower-case digests. */
function identity(packageName: string, certificates: string[]): PackageIdentity {
  return { packageName, certificates: [...new Set(certificates.map((c) => c.replace(/:/g, '').toLowerCase()))].sort() };
}

function same(a: PackageIdentity, b: PackageIdentity): boolean {
  if (a.packageName === '' || a.packageName !== b.packageName || a.certificates.length === 0 || b.certificates.length === 0) return false;
  return a.certificates.join(',') === b.certificates.join(',');
}

/**
 * The Android shell's own "ApkUpdate" plugin (android/.../update/): download
 * over https only into the cache's updates/ folder, the file there only after a
 * complete 200 answer, "downloadProgress" events (total -1 without a length);
 * inspectArchive / install only for files of that folder, and install checks
 * the archive's identity against the running app's again before starting the
 * system installer.
 */
export default function apkUpdate(android: FakeAndroid): ApkUpdateFake {
  const packages = new Map<string, PackageIdentity>();

  const identityOf = (bytes: Buffer): PackageIdentity => packages.get(digest(bytes)) ?? { packageName: '', certificates: [] };

  /** checkedFile: a file inside the update folder, or a refusal. */
  const checked = (path: unknown): { path: string; bytes: Buffer } => {
    const p = normalPath(pathOfUri(typeof path === 'string' ? path : ''));
    const bytes = android.files.read(p);
    if (!p.startsWith(`${UPDATES}/`) || !bytes) throw new PluginError('not an update package of this app', 'REFUSED');
    return { path: p, bytes };
  };

  const download = async (url: unknown, fileName: unknown): Promise<{ path: string }> => {
    let address: URL;
    try {
      address = new URL(String(url));
    } catch {
      throw new PluginError('更新地址无效', 'REFUSED');
    }
    if (address.protocol !== 'https:' || !address.hostname) throw new PluginError('更新地址不安全，已停止下载', 'REFUSED');
    const mapped = fake.hosts.get(address.origin);
    if (!mapped) throw new PluginError(`Unable to resolve host "${address.hostname}": No address associated with hostname`, 'FAILED');
    const target = `${UPDATES}/${safeFileName(fileName)}`;
    const partial = `${target}.part`;
    try {
      // Redirects are not followed (setInstanceFollowRedirects(false)): a 30x is no 200.
      const response = await fetch(`${mapped}${address.pathname}${address.search}`, { redirect: 'manual' });
      if (response.status !== 200 || !response.body) throw new PluginError(`HTTP ${response.status}`, 'FAILED');
      const announced = response.headers.get('content-length');
      const total = announced === null ? -1 : Number(announced);
      android.files.write(partial, Buffer.alloc(0), true);
      let received = 0;
      await android.emit('ApkUpdate', 'downloadProgress', { received, total });
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        android.files.append(partial, value);
        received += value.byteLength;
        await android.emit('ApkUpdate', 'downloadProgress', { received, total });
      }
      if (total >= 0 && received !== total) throw new PluginError(`incomplete download: ${received} of ${total}`, 'FAILED');
      android.files.remove(target);
      android.files.rename(partial, target);
      return { path: target };
    } catch (e) {
      if (e instanceof PluginError) throw e;
      throw new PluginError(e instanceof Error ? e.message : String(e), 'FAILED');
    } finally {
      android.files.remove(partial);
    }
  };

  const fake: ApkUpdateFake = {
    id: 'ApkUpdate',
    methods: { download: 'promise', inspectArchive: 'promise', selfIdentity: 'promise', install: 'promise' },
    self: { packageName: PACKAGE, certificates: [RELEASE_CERTIFICATE] },
    hosts: new Map(),
    installed: [],
    knowPackage(bytes, known) {
      packages.set(digest(bytes), identity(known.packageName, known.certificates));
    },
    async call(method, options) {
      switch (method) {
        case 'download':
          return download(options.url, options.fileName ?? 'update.apk');
        case 'inspectArchive':
          return identityOf(checked(options.path).bytes);
        case 'selfIdentity':
          return identity(fake.self.packageName, fake.self.certificates);
        case 'install': {
          const file = checked(options.path);
          if (!same(identityOf(file.bytes), identity(fake.self.packageName, fake.self.certificates))) return { isSuccess: false, errorMessage: '安装包校验失败，已停止安装' };
          fake.installed.push(file.path);
          return { isSuccess: true };
        }
      }
      throw new Error(`ApkUpdate.${method} is not answered by this fake`);
    },
  };
  return fake;
}
