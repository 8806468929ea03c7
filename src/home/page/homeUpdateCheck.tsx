/*
 * Runs a chain for the home shell: fetch the update info, compare versions, then offer the update
 * or show the system notice. An accepted offer goes on to the download and the install, and a
 * failure of either starts the chain again. The steps share the overlay entries, the download's
 * progress and a `gone` flag, which the version check and the notice consult when their answers
 * arrive late.
 */
import type { AppScope } from '../../app/AppScope';
import { Log } from '../../base/utils/Log';
import { Sp } from '../../base/utils/Sp';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { toInt } from '../../base/utils/stringExt';
import type { ApkUpdateInfo } from '../../common/bean/ApkUpdateInfo';
import { ApkUpdateDialog } from '../../common/dialog/ApkUpdateDialog';
import { ApkUpdateProgressDialog } from '../../common/dialog/ApkUpdateProgressDialog';
import { AppOverlay, type OverlayEntry } from '../../common/dialog/AppOverlay';
import { SystemNoticeDialog } from '../../common/dialog/SystemNoticeDialog';
import { SpKeys } from '../../common/respository/UserRepository';
import { DateUtil } from '../../common/utils/DateUtil';
import { VersionCompare } from '../../common/utils/VersionCompare';
import { getAppVersion } from '../../common/utils/getAppVersion';
import { ApkUpdateViewModel, downloadShare } from '../../mine/view_model/ApkUpdateViewModel';
import { exitApp } from '../../platform/appLifecycle';
import { AppUpdate, HOME_UPDATE_FILE } from '../../platform/appUpdate';
import styles from './HomePage.module.css';

/** The stored postponement says "not today" for an optional update; a mandatory one is always offered. */
export function isPassApkUpdateDialog(force: number | null): boolean {
  // An absent and an empty value both count as no postponement.
  const stored = Sp.getString(SpKeys.apkUpdateDialog) ?? '';
  if (stored === '' || force === 1) return false;
  try {
    // The stored text is the `Date.now()` written when an optional offer was cancelled.
    return DateUtil.isToday(toInt(stored));
  } catch {
    // An unreadable postponement offers the update again.
    return false;
  }
}

/**
 * The home shell's check for a new app version, followed by the current system notice, and the download and
 * install of an update it offers. `checkUpdate` runs it (the project tab asks for it); `dispose` takes its
 * dialogs down with the shell.
 */
export function homeUpdateCheck(scope: AppScope): { checkUpdate: () => void; dispose: () => void } {
  const apk = new ApkUpdateViewModel(scope);
  apk.start();
  let gone = false;
  // Holds the latest layer of each kind: a new one first removes the one before it, and `dispose`
  // removes what is left.
  const entries: { offer?: OverlayEntry; progress?: OverlayEntry; notice?: OverlayEntry } = {};
  // The progress layer's builder reads this variable, so a new share shows once the layer is built
  // again.
  let progress: number | null = 0;

  const showSystemNotice = () =>
    void apk.getSystemNotice((content, date) => {
      // The answer may come after `dispose`; empty content means there is nothing to show.
      if (content === '' || gone) return;
      entries.notice?.remove();
      const entry = AppOverlay.insert(() => (
        <SystemNoticeDialog
          content={content}
          onConfirm={() => {
            entry.remove();
            // The notice's date is handed on only once the user confirms it.
            void apk.updateSystemNotice(date);
          }}
        />
      ));
      entries.notice = entry;
    });

  const appUpdate = (url: string) => {
    AppUpdate.updater.download(url, HOME_UPDATE_FILE, (event) => {
      switch (event.type) {
        case 'started': {
          // A download started again after a failure gets a fresh layer, counting from 0.
          entries.progress?.remove();
          progress = 0;
          const entry = AppOverlay.insert(() => (
            <div
              className={styles.progressBarrier}
              onClick={() => {
                // Only the layer goes: nothing here stops the download, and its later events are
                // still handled.
                entry.remove();
                ToastUtil.showAppToast('正在后台下载...');
              }}
            >
              <ApkUpdateProgressDialog progress={progress} />
            </div>
          ));
          entries.progress = entry;
          return;
        }
        case 'downloading':
          // Set before the rebuild is asked for, so the dialog draws the new share and not the
          // last one.
          progress = downloadShare(event.received, event.total);
          entries.progress?.markNeedsBuild();
          return;
        case 'failed':
          entries.progress?.remove();
          ToastUtil.showAppToast(event.message);
          // The whole check runs again, so the same update can be offered once more.
          checkUpdate();
          return;
        case 'done':
          void AppUpdate.updater.install(event.path).then((result) => {
            if (result.isSuccess) {
              ToastUtil.showAppToast('安装成功');
              // The exit waits one second, which leaves the toast time to be read.
              setTimeout(() => exitApp(), 1000);
              return;
            }
            entries.progress?.remove();
            // A failure without a message shows no toast, yet the check still runs again.
            if (result.errorMessage) ToastUtil.showAppToast(result.errorMessage);
            checkUpdate();
          });
      }
    });
  };

  const offerUpdate = (info: ApkUpdateInfo) => {
    // Comes before the postponement is looked at, so an earlier offer goes even when no new one
    // follows.
    entries.offer?.remove();
    if (isPassApkUpdateDialog(info.isForceUpdate)) {
      showSystemNotice();
      return;
    }
    const entry = AppOverlay.insert(() => (
      <ApkUpdateDialog
        info={info}
        onCancel={() => {
          entry.remove();
          // Cancelling an offer marked 2 stores the time and moves on to the notice; cancelling a
          // mandatory one, marked 1, leaves the app.
          if (info.isForceUpdate === 2) {
            void Sp.setString(SpKeys.apkUpdateDialog, String(Date.now()));
            showSystemNotice();
          } else {
            exitApp();
          }
        }}
        onConfirm={() => {
          entry.remove();
          appUpdate(info.url ?? '');
        }}
      />
    ));
    entries.offer = entry;
  };

  const onApkInfo = async (info: ApkUpdateInfo) => {
    const appVersion = await getAppVersion();
    // The shell may have been taken down while the version was being read.
    if (gone) return;
    // An answer without a version is compared as 1.0.
    const server = info.versionNumber ?? '1.0';
    let newer: boolean;
    try {
      // True is taken to mean that the server's version is above the installed one.
      newer = VersionCompare.isComparableVersion(appVersion, server);
    } catch (e) {
      // A version that is no dotted number cannot be newer.
      Log.d(`version compare: ${String(e)}`);
      newer = false;
    }
    // Without an update the notice comes at once; with an optional one it waits until the offer is
    // cancelled or passed over.
    if (newer) offerUpdate(info);
    else showSystemNotice();
  };

  // Declared after the functions that call it, which works because they run only once a check has
  // been started.
  const checkUpdate = () => void apk.getApkInfo({ onCall: (info) => void onApkInfo(info) });


  return {
    checkUpdate,
    dispose: () => {
      // Set before the layers are removed, so a version or notice answer still under way opens no
      // new dialog.
      gone = true;
      entries.offer?.remove();
      entries.notice?.remove();
      // Signed out (the stack replaced): the download's overlay must not cover the login page.
      entries.progress?.remove();
      apk.dispose();
    },
  };
}
