import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** What a package download reports, in this order: started, downloading (repeatedly), then done or failed. */
export type DownloadEvent =
  | { type: 'started' }
  | { type: 'downloading'; received: number; /** 0 when the server announced no length. */ total: number }
  | { type: 'done'; path: string }
  | { type: 'failed'; message: string };

/** The system installer's answer. */
export interface InstallResult {
  isSuccess: boolean;
  errorMessage?: string;
}

/** The app-update layer: fetches an installation package with progress and hands it to the installer. */
export interface AppUpdater {
  /** Starts the download; events go to the listener. Never rejects: failures arrive as "failed". */
  download(url: string, fileName: string, listener: (event: DownloadEvent) => void): void;
  /** Checks the downloaded package and, when it is ours, starts the installer. */
  install(path: string): Promise<InstallResult>;
}

/** The fixed name of the home check's package, in the temporary folder. */
export const HOME_UPDATE_FILE = 'flutterUpdate.apk';

export const DOWNLOAD_FAILED = '下载失败，请稍后重试';

/**
 * The native side of the device layer (our own plugin in the Android shell):
 * the package and signing certificates of an archive and of the running app,
 * and the system installer.
 */
export interface ApkUpdatePlugin {
  /**
   * Downloads over https into the app's update folder; the file exists only
   * after a complete 200 answer. Progress arrives as "downloadProgress" events
   * (total -1 when the server announces none).
   */
  download(options: { url: string; fileName: string }): Promise<{ path: string }>;
  addListener(eventName: 'downloadProgress', listener: (p: { received: number; total: number }) => void): Promise<PluginListenerHandle>;
  /** The package name and the SHA-256 digests of the signing certificates of an APK file. */
  inspectArchive(options: { path: string }): Promise<PackageIdentity>;
  /** The same for the running app. */
  selfIdentity(): Promise<PackageIdentity>;
  /** Opens the system installer for the file. */
  install(options: { path: string }): Promise<InstallResult>;
}

export interface PackageIdentity {
  packageName: string;
  certificates: string[];
}

/** Same package, and exactly the same set of signing certificates. */
export function samePackage(archive: PackageIdentity, self: PackageIdentity): boolean {
  if (archive.packageName === '' || archive.packageName !== self.packageName) return false;
  if (archive.certificates.length === 0 || self.certificates.length === 0) return false;
  const norm = (list: string[]) => [...new Set(list.map((c) => c.replace(/:/g, '').toLowerCase()))].sort();
  const a = norm(archive.certificates);
  const b = norm(self.certificates);
  return a.length === b.length && a.every((c, i) => c === b[i]);
}

/**
 * On a device: only https addresses are fetched; a downloaded package is
 * installed only when its package name and signing certificates equal the
 * running app's, so a package from anywhere else is never run.
 */
export class DeviceAppUpdater implements AppUpdater {
  constructor(private readonly plugin: ApkUpdatePlugin = registerPlugin<ApkUpdatePlugin>('ApkUpdate')) {}

  download(url: string, fileName: string, listener: (event: DownloadEvent) => void): void {
    void this.run(url, fileName, listener);
  }

  private async run(url: string, fileName: string, listener: (event: DownloadEvent) => void): Promise<void> {
    if (!isHttps(url)) {
      listener({ type: 'failed', message: '更新地址不安全，已停止下载' });
      return;
    }
    const progress = await this.plugin.addListener('downloadProgress', (p) => {
      listener({ type: 'downloading', received: p.received, total: p.total > 0 ? p.total : 0 });
    });
    listener({ type: 'started' });
    try {
      const result = await this.plugin.download({ url, fileName });
      if (!result.path) listener({ type: 'failed', message: DOWNLOAD_FAILED });
      else listener({ type: 'done', path: result.path });
    } catch (e) {
      const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
      listener({ type: 'failed', message: code === 'REFUSED' && typeof message === 'string' ? message : DOWNLOAD_FAILED });
    } finally {
      await progress.remove();
    }
  }

  async install(path: string): Promise<InstallResult> {
    try {
      const [archive, self] = await Promise.all([this.plugin.inspectArchive({ path }), this.plugin.selfIdentity()]);
      if (!samePackage(archive, self)) return { isSuccess: false, errorMessage: '安装包校验失败，已停止安装' };
      return await this.plugin.install({ path });
    } catch (e) {
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
    }
  }
}

/** The message of a browser's install step: there is no system installer to hand a package to. */
export const BROWSER_CANNOT_INSTALL = '浏览器中无法安装应用，请在手机上更新';

/**
 * In a browser: the package is fetched with real progress (from the app's own
 * origin or over https), kept in memory, and installing is reported as impossible.
 */
export class BrowserAppUpdater implements AppUpdater {
  readonly downloaded = new Map<string, Blob>();

  download(url: string, fileName: string, listener: (event: DownloadEvent) => void): void {
    void this.run(url, fileName, listener);
  }

  private async run(url: string, fileName: string, listener: (event: DownloadEvent) => void): Promise<void> {
    let address: URL;
    try {
      address = new URL(url, location.href);
    } catch {
      listener({ type: 'failed', message: DOWNLOAD_FAILED });
      return;
    }
    if (address.protocol !== 'https:' && address.origin !== location.origin) {
      listener({ type: 'failed', message: '更新地址不安全，已停止下载' });
      return;
    }
    listener({ type: 'started' });
    try {
      const response = await fetch(address, { credentials: 'omit', cache: 'no-store' });
      if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
      const total = Number(response.headers.get('content-length') ?? '0');
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        // Without a length the share is unknown: 0, as the device layer reports it.
        listener({ type: 'downloading', received, total: total > 0 ? total : 0 });
      }
      const path = `memory://${fileName}`;
      this.downloaded.set(path, new Blob(chunks as BlobPart[], { type: 'application/vnd.android.package-archive' }));
      listener({ type: 'done', path });
    } catch {
      listener({ type: 'failed', message: DOWNLOAD_FAILED });
    }
  }

  async install(path: string): Promise<InstallResult> {
    this.downloaded.delete(path);
    return { isSuccess: false, errorMessage: BROWSER_CANNOT_INSTALL };
  }
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

let instance: AppUpdater | undefined;

/** The layer for this platform; tests may replace it. */
export const AppUpdate = {
  get updater(): AppUpdater {
    instance ??= Capacitor.isNativePlatform() ? new DeviceAppUpdater() : new BrowserAppUpdater();
    return instance;
  },
  set updater(u: AppUpdater) {
    instance = u;
  },
};
