import { Log } from '../../base/utils/Log';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { ApkUpdateInfo } from '../../common/bean/ApkUpdateInfo';
import { exitApp } from '../../platform/appLifecycle';
import { AppUpdate, DOWNLOAD_FAILED } from '../../platform/appUpdate';
import { ApkUpdateRepository } from '../repository/ApkUpdateRepository';

/** The profile road's package name, in the temporary folder; an older one is overwritten. */
export const PROFILE_UPDATE_FILE = 'com.qpdm.corva.doctor.apk';

/** The received share of a download, 0 to 1; null while the total is unknown. */
export function downloadShare(received: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.min(1, Math.max(0, received / total));
}

/**
 * The one place that asks for the published app version and the current
 * system notice, and that downloads and installs an update from the profile area.
 * Creating it fetches the version once, offering nothing.
 */
export class ApkUpdateViewModel extends BaseViewModel {
  readonly repository = new ApkUpdateRepository(this);
  apkUpdateInfo: ApkUpdateInfo | undefined;
  progress = 0;
  downloading = false;

  protected override onStart(): void {
    void this.getApkInfo();
  }

  /** The published version; `onCall` sees the fresh record before it is stored. A refusal does nothing. */
  async getApkInfo({ onCall }: { onCall?: (info: ApkUpdateInfo) => void } = {}): Promise<void> {
    await this.repository.requestUpdateApkInfo(
      (info) => {
        if (!info) return;
        onCall?.(info);
        this.apkUpdateInfo = info;
        this.setUpdate();
      },
      () => {},
    );
  }

  /**
   * The current notice: `callback(content, date)` when it is not empty and its
   * "updated_at" differs from the acknowledged one, otherwise `callback("", "")`.
   */
  async getSystemNotice(callback: (content: string, date: string) => void): Promise<void> {
    await this.repository.requestSystemNotice(
      (notice) => {
        if (!notice) return;
        const stored = this.scope.userViewModel.getSpSystemNoticeDate() ?? '';
        const content = notice.content ?? '';
        const date = notice.updatedAt ?? '';
        if (stored !== date && content !== '') callback(content, date);
        else callback('', '');
      },
      (error) => ToastUtil.showAppToast(error.message !== '' ? error.message : '获取系统公告信息失败'),
    );
  }

  /** Remembers the acknowledged notice, so it is not offered again. */
  async updateSystemNotice(date: string): Promise<void> {
    await this.scope.userViewModel.saveSystemNoticeDate(date);
  }

  /** Whether `networkInstallApk` would start a download now. */
  canDownload(url: string | null | undefined): boolean {
    return !!url && !this.downloading;
  }

  /**
   * The profile road's download and installation. Nothing happens without an
   * address or while a download runs. The progress is the received share,
   * clamped to 0..1, or null while the total is unknown. `onEnd` hears the
   * download's end, whether it succeeded or failed, so a progress view never
   * stays up and a new attempt is possible after a failure.
   */
  async networkInstallApk(
    url: string | null | undefined,
    isForce: boolean,
    onProgress: (progress: number | null) => void,
    onEnd?: (downloaded: boolean) => void,
  ): Promise<void> {
    if (!url || !this.canDownload(url)) return;
    this.progress = 0;
    this.downloading = true;
    await new Promise<void>((resolve) => {
      AppUpdate.updater.download(url, PROFILE_UPDATE_FILE, (event) => {
        switch (event.type) {
          case 'started':
            return;
          case 'downloading': {
            const fraction = downloadShare(event.received, event.total);
            if (fraction === null) {
              onProgress(null);
              return;
            }
            if (fraction === this.progress) return;
            this.progress = this.progress < 1 ? fraction : 0;
            onProgress(this.progress);
            Log.d(`${(this.progress * 100).toFixed(0)}%`);
            return;
          }
          case 'failed':
            this.downloading = false;
            ToastUtil.showAppToast(event.message || DOWNLOAD_FAILED);
            onEnd?.(false);
            resolve();
            return;
          case 'done':
            this.downloading = false;
            onEnd?.(true);
            void this.install(event.path, isForce).then(resolve);
        }
      });
    });
  }

  private async install(path: string, isForce: boolean): Promise<void> {
    const result = await AppUpdate.updater.install(path);
    ToastUtil.showAppToast(result.isSuccess ? 'install apk success' : `install apk fail:${result.errorMessage ?? ''}`);
    if (isForce) setTimeout(() => exitApp(), 1000);
  }
}
