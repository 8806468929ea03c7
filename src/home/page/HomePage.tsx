import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { FirstScreen } from '../../base/utils/FirstScreen';
import { eventBus } from '../../base/utils/EventBus';
import { Log } from '../../base/utils/Log';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useAppScope } from '../../app/AppScope';
import { GetSystemNotice } from '../../common/noti/GetSystemNotice';
import { VideoNotification } from '../../discover/event/VideoNotification';
import { ModeType } from '../../discover/model/ModeType';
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
  const scope = useAppScope();
  const bar = useRef<HTMLElement>(null);

  useEffect(() => {
    let gone = false;
    // The update and notice check (its view model, dialogs and download layer) comes once the shell is drawn; a
    // notice request that arrives before it waits for it.
    const check = FirstScreen.drawn.then(() => import('./homeUpdateCheck')).then(({ homeUpdateCheck }) => (gone ? undefined : homeUpdateCheck(scope)));
    check.catch((e: unknown) => Log.d(`update check: ${String(e)}`));
    const offNotice = eventBus().on(GetSystemNotice, () => void check.then((c) => c?.checkUpdate(), () => undefined));
    // The platform layer it asks is not needed to draw the shell, nor is the report's code.
    void FirstScreen.drawn
      .then(() => import('./systemBitsReport'))
      .then(({ reportSystemBits }) => (gone ? undefined : reportSystemBits()))
      .catch((e: unknown) => Log.d(`getSystemBits: ${String(e)}`));
    return () => {
      gone = true;
      offNotice();
      void check.then((c) => c?.dispose(), () => undefined);
    };
  }, [scope]);

  // The feed, mounted later than the shell, is told the bar's height by the build that follows its mounting.
  const [feedMounted, setFeedMounted] = useState(false);
  const onFeedMounted = useCallback(() => setFeedMounted(true), []);
  // The feed comes after the shell: it asks which tab shows when it is mounted (a "playVideo" may have gone by).
  const isVideoTabShown = useCallback(() => tab.current === HomeTab.video, [tab]);
  const feedTold = useRef(false);

  // After each build, once laid out, the short-video feed hears the bar's height, until the mounted feed has
  // heard it: it keeps the first height, and a tab switch need not measure the bar in its frame.
  useLayoutEffect(() => {
    if (feedTold.current) return;
    const frame = requestAnimationFrame(() => {
      const height = bar.current?.getBoundingClientRect().height;
      if (height === undefined || height <= 0) return;
      eventBus().add(new VideoNotification(height));
      if (feedMounted) feedTold.current = true;
    });
    return () => cancelAnimationFrame(frame);
  });

  // The same elements at every build: a tab switch only shows and hides, it does not rebuild the four views.
  const views = useMemo(
    () => ({
      project: <Project />,
      video: (
        <Suspense fallback={null}>
          <VideoListPage mode={ModeType.URL} isTabShown={isVideoTabShown} />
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
    [onFeedMounted, isVideoTabShown],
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
