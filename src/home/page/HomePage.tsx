import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { FirstScreen } from '../../base/utils/FirstScreen';
import { eventBus } from '../../base/utils/EventBus';
import { Log } from '../../base/utils/Log';
import { Sp } from '../../base/utils/Sp';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { isNull, toInt } from '../../base/utils/stringExt';
import { useViewModel } from '../../base/view_model/useViewModel';
import type { ApkUpdateInfo } from '../../common/bean/ApkUpdateInfo';
import { ApkUpdateDialog } from '../../common/dialog/ApkUpdateDialog';
import { ApkUpdateProgressDialog } from '../../common/dialog/ApkUpdateProgressDialog';
import { AppOverlay, type OverlayEntry } from '../../common/dialog/AppOverlay';
import { SystemNoticeDialog } from '../../common/dialog/SystemNoticeDialog';
import { GetSystemNotice } from '../../common/noti/GetSystemNotice';
import { SpKeys } from '../../common/respository/UserRepository';
import { UserReport } from '../../common/UserReport';
import { DateUtil } from '../../common/utils/DateUtil';
import { VersionCompare } from '../../common/utils/VersionCompare';
import { VideoNotification } from '../../discover/event/VideoNotification';
import { ModeType } from '../../discover/model/ModeType';
import { getAppVersion } from '../../login/utils/getAppVersion';
import { ApkUpdateViewModel, downloadShare } from '../../mine/view_model/ApkUpdateViewModel';
import { callNative } from '../../platform/CallNative';
import { exitApp } from '../../platform/appLifecycle';
import { AppUpdate, HOME_UPDATE_FILE } from '../../platform/appUpdate';
import { Statistics } from '../../platform/statistics';
import { Project } from '../../project/page/Project';
import { HomeViewModel } from '../view_model/HomeViewModel';
import { HomeTab, TabViewModel } from '../view_model/TabViewModel';
import { HomeImg } from '../widgets/HomeImg';
import { MessageIcon } from '../widgets/MessageIcon';
import styles from './HomePage.module.css';

const TABS = [
  { index: HomeTab.project, label: '项目池', icon: 'icon_pool.png', selected: 'icon_pool_selected.png' },
  { index: HomeTab.video, label: '发现', icon: 'icon_find_unselected.png', selected: 'icon_find_selected.png' },
  { index: HomeTab.message, label: '消息', icon: 'icon_message_unselected.png', selected: 'icon_message_selected.png' },
  { index: HomeTab.mine, label: '我的', icon: 'icon_mine.png', selected: 'icon_mine_selected.png' },
] as const;

/** The stored postponement says "not today" for an optional update; a mandatory one is always offered. */
export function isPassApkUpdateDialog(force: number | null): boolean {
  const stored = Sp.getString(SpKeys.apkUpdateDialog) ?? '';
  if (stored === '' || force === 1) return false;
  try {
    return DateUtil.isToday(toInt(stored));
  } catch {
    // An unreadable postponement offers the update again.
    return false;
  }
}

/** Reports the processor's bit width and type to the statistics service. */
async function getSystemBits(): Promise<void> {
  let answer: Record<string, unknown> | null;
  try {
    answer = await callNative.getSystemBits();
  } catch (e) {
    Log.d(`getSystemBits: ${String(e)}`);
    return;
  }
  if (!answer || !('is64Bit' in answer)) return;
  const is64 = answer.is64Bit === true;
  const error = typeof answer.error === 'string' ? answer.error : '';
  const cpu = typeof answer.cupType === 'string' ? answer.cupType : '';
  if (!isNull(error)) void UserReport.uploadFileBugly('获取系统架构报错', error);
  const name = Sp.getString(SpKeys.userName) ?? '';
  Statistics.onEvent(is64 ? 'is64Bit' : 'is32Bit', { name, cpuType: cpu });
  Statistics.onEvent(cpu === '未知架构' ? 'unknown_architecture' : cpu, { name });
}

/**
 * A tab view that is hidden at start: its code is fetched once the shell has been drawn, not with it, and the
 * view is mounted then (and kept alive like the others).
 */
function laterTab<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(() => FirstScreen.drawn.then(load).then((view) => ({ default: view })));
}
const VideoListPage = laterTab(() => import('../../discover/page/VideoListPage').then((m) => m.VideoListPage));
const MessageListPage = laterTab(() => import('../../message/page/MessageListPage').then((m) => m.MessageListPage));
const Mine = laterTab(() => import('../../mine/page/Mine').then((m) => m.Mine));

/** Runs `run` once its place in the tree has been mounted. */
function OnMounted({ run }: { run: () => void }) {
  useEffect(run, [run]);
  return null;
}

const tabClass = (shown: boolean) => `${styles.tabView} ${shown ? '' : styles.offstage}`;

/**
 * "home/home": the four tab views kept alive, the tab bar with the unread
 * badge, and the update and notice check that the project tab asks for.
 */
export function HomePage() {
  const tab = useViewModel((scope) => new TabViewModel(scope));
  useViewModel((scope) => new HomeViewModel(scope));
  const apk = useViewModel((scope) => new ApkUpdateViewModel(scope));
  const bar = useRef<HTMLElement>(null);

  useEffect(() => {
    let gone = false;
    const entries: { offer?: OverlayEntry; progress?: OverlayEntry; notice?: OverlayEntry } = {};
    let progress: number | null = 0;

    const showSystemNotice = () =>
      void apk.getSystemNotice((content, date) => {
        if (content === '' || gone) return;
        entries.notice?.remove();
        const entry = AppOverlay.insert(() => (
          <SystemNoticeDialog
            content={content}
            onConfirm={() => {
              entry.remove();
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
            entries.progress?.remove();
            progress = 0;
            const entry = AppOverlay.insert(() => (
              <div
                className={styles.progressBarrier}
                onClick={() => {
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
            progress = downloadShare(event.received, event.total);
            entries.progress?.markNeedsBuild();
            return;
          case 'failed':
            entries.progress?.remove();
            ToastUtil.showAppToast(event.message);
            checkUpdate();
            return;
          case 'done':
            void AppUpdate.updater.install(event.path).then((result) => {
              if (result.isSuccess) {
                ToastUtil.showAppToast('安装成功');
                setTimeout(() => exitApp(), 1000);
                return;
              }
              entries.progress?.remove();
              if (result.errorMessage) ToastUtil.showAppToast(result.errorMessage);
              checkUpdate();
            });
        }
      });
    };

    const offerUpdate = (info: ApkUpdateInfo) => {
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
      if (gone) return;
      const server = info.versionNumber ?? '1.0';
      let newer: boolean;
      try {
        newer = VersionCompare.isComparableVersion(appVersion, server);
      } catch (e) {
        // A version that is no dotted number cannot be newer.
        Log.d(`version compare: ${String(e)}`);
        newer = false;
      }
      if (newer) offerUpdate(info);
      else showSystemNotice();
    };

    const checkUpdate = () => void apk.getApkInfo({ onCall: (info) => void onApkInfo(info) });

    const offNotice = eventBus().on(GetSystemNotice, () => checkUpdate());
    // The platform layer it asks is not needed to draw the shell.
    void FirstScreen.drawn.then(() => {
      if (!gone) void getSystemBits();
    });
    return () => {
      gone = true;
      entries.offer?.remove();
      entries.notice?.remove();
      // Signed out (the stack replaced): the download's overlay must not cover the login page.
      entries.progress?.remove();
      offNotice();
    };
  }, [apk]);

  // The feed, mounted later than the shell, is told the bar's height by the build that follows its mounting.
  const [, setFeedMounted] = useState(false);
  const onFeedMounted = useCallback(() => setFeedMounted(true), []);

  // After each build, once laid out, the short-video feed hears the bar's height.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => {
      const height = bar.current?.getBoundingClientRect().height;
      if (height !== undefined && height > 0) eventBus().add(new VideoNotification(height));
    });
    return () => cancelAnimationFrame(frame);
  });

  // The same elements at every build: a tab switch only shows and hides, it does not rebuild the four views.
  const views = useMemo(
    () => ({
      project: <Project />,
      video: (
        <Suspense fallback={null}>
          <VideoListPage mode={ModeType.URL} />
          <OnMounted run={onFeedMounted} />
        </Suspense>
      ),
      message: (
        <Suspense fallback={null}>
          <MessageListPage />
        </Suspense>
      ),
      mine: (
        <Suspense fallback={null}>
          <Mine />
        </Suspense>
      ),
    }),
    [onFeedMounted],
  );

  return (
    <div className={styles.shell}>
      <div className={styles.body}>
        <div className={tabClass(tab.current === HomeTab.project)}>{views.project}</div>
        <div className={tabClass(tab.current === HomeTab.video)}>{views.video}</div>
        <div className={tabClass(tab.current === HomeTab.message)}>{views.message}</div>
        <div className={tabClass(tab.current === HomeTab.mine)}>{views.mine}</div>
      </div>
      <nav ref={bar} className={styles.bar} data-testid="home-tab-bar">
        {TABS.map((t) => {
          const active = tab.current === t.index;
          const icon = HomeImg.load(active ? t.selected : t.icon, { className: styles.icon });
          return (
            <button
              key={t.index}
              type="button"
              className={`${styles.item} ${active ? styles.active : ''}`}
              aria-current={active ? 'page' : undefined}
              data-testid={`home-tab-${t.index}`}
              onClick={() => tab.onTap(t.index)}
            >
              {t.index === HomeTab.message ? <MessageIcon count={tab.unreadCount} icon={icon} /> : icon}
              <span className={styles.label}>{t.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
