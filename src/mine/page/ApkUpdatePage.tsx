/*
 * Shows the version text and release notes held by the view model and, when the route says a newer
 * version exists, offers to install it. An update first fetches the package information, then
 * checks that its address can be downloaded, raises a progress overlay and starts the
 * installation. The overlay is drawn outside this page's own markup, so the page keeps its entry
 * and progress in a ref and must remove it itself.
 */
import { useEffect, useRef } from 'react';
import { rpx } from '../../base/utils/SizeUtil';
import { useViewModel } from '../../base/view_model/useViewModel';
import { ApkUpdateProgressDialog } from '../../common/dialog/ApkUpdateProgressDialog';
import { AppOverlay, type OverlayEntry } from '../../common/dialog/AppOverlay';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { RoundButton } from '../../common/widgets/RoundButton';
import { useAppRouter } from '../../router/AppRouter';
import { ApkUpdateViewModel } from '../view_model/ApkUpdateViewModel';
import shell from '../../common/widgets/PageShell.module.css';
import styles from './ApkUpdatePage.module.css';

/** "mine/mineApkUpdate" ("版本信息"): the published version and its notes, and the update when it is newer. */
export function ApkUpdatePage() {
  const router = useAppRouter();
  // Just a literal true shows the two buttons; missing arguments count as no new version.
  const hasNewVersion = router.arguments<{ hasNewVersion?: boolean }>('mine/mineApkUpdate')?.hasNewVersion === true;
  const vm = useViewModel((scope) => new ApkUpdateViewModel(scope));
  // The progress overlay (one at most) and the value it shows.
  const overlay = useRef<{ entry?: OverlayEntry; progress: number | null }>({ progress: 0 });
  // Leaving the page takes the overlay down, which would otherwise stay above the next page.
  useEffect(() => () => overlay.current.entry?.remove(), []);

  const showProgress = () => {
    const o = overlay.current;
    // The ref holds one entry, so an older one must go before it is overwritten; afterwards
    // nothing here could remove it.
    o.entry?.remove();
    // Reset before the insert, so that a second attempt does not open with the last progress of
    // the first.
    o.progress = 0;
    o.entry = AppOverlay.insert(() => (
      <div className={styles.barrier} data-testid="apk-progress-barrier">
        <ApkUpdateProgressDialog progress={overlay.current.progress} />
      </div>
    ));
  };

  // Fetches the information anew on each tap instead of using the copy shown on the page.
  const update = () =>
    void vm.getApkInfo({
      onCall: (info) => {
        if (!vm.canDownload(info.url)) return;
        // Up before the download starts: a download that fails at once still takes it down.
        showProgress();
        void vm.networkInstallApk(
          info.url,
          info.isForceUpdate === 1,
          (progress) => {
            // Writing the ref triggers no React render, so the value is stored first and the entry
            // is then told to rebuild and read it.
            overlay.current.progress = progress;
            overlay.current.entry?.markNeedsBuild();
          },
          () => overlay.current.entry?.remove(),
        );
      },
    });

  const info = vm.apkUpdateInfo;
  return (
    <div className={shell.page}>
      <CustomAppBar title="版本信息" showBack />
      <div className={styles.card}>
        <div className={styles.version} data-testid="apk-version">
          版本号：{info?.versionNumber ?? ''}
        </div>
        <div className={styles.heading}>更新日志：</div>
        <div className={styles.record} data-testid="apk-record">
          {info?.updateRecord ?? ''}
        </div>
      </div>
      {hasNewVersion && (
        <div className={styles.bottom}>
          <RoundButton text="取消" height={rpx(40)} width={rpx(140)} radius={rpx(20)} fontSize={rpx(15)} color="#fff" textColor="#0AAE87" testId="apk-cancel" onTap={() => router.pop()} />
          <RoundButton text="更新" height={rpx(40)} width={rpx(140)} radius={rpx(20)} fontSize={rpx(15)} color="#0AAE87" testId="apk-update" onTap={update} />
        </div>
      )}
    </div>
  );
}
