/*
 * Shows the two project lists in a pager under a header with the scan and search buttons, and
 * posts events for the rest of the app. The tab bar and the pager share one PageController, which
 * keeps them on the same page. Whether the tab counts as visible is worked out from two sources,
 * the intersection observer and the router's page stack, and a notice check is posted each time
 * the answer turns to yes.
 */
import { useEffect, useRef, useState } from 'react';
import { eventBus } from '../../base/utils/EventBus';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { GetSystemNotice } from '../../common/noti/GetSystemNotice';
import { PageController } from '../../common/utils/PageController';
import { PageView } from '../../common/widgets/PageView';
import { onResume } from '../../platform/appLifecycle';
import { useAppRouter, usePageInfo } from '../../router/AppRouter';
import { CommonEnumModel } from '../model/CommonEnumModel';
import { ProjectViewModel } from '../view_model/ProjectViewModel';
import { KeepAliveWrapper } from '../widgets/KeepAliveWrapper';
import { ProjectImg } from '../widgets/ProjectImg';
import { TabBarWidget } from '../widgets/TabBarWidget';
import { AllProjectListPage } from './AllProjectListPage';
import { ProjectListPage } from './ProjectListPage';
import styles from './Project.module.css';

const TABS = [new CommonEnumModel(1, '全部项目'), new CommonEnumModel(2, '可领取项目')];
/**
 * Same order as TABS and the pager's pages, since it is read by page index and not by the item ids
 * 1 and 2.
 */
const RELOAD_KEYS = ['updateAllProjectList', 'updateProjectList'];

/**
 * The project tab (tab 0 of the home shell): all and claimable projects in a
 * swipeable pager, project search and the QR scanner. Whenever more than half
 * of it becomes visible, and whenever the app returns to the foreground, it
 * asks the shell for its update and notice check.
 */
export function Project() {
  const root = useRef<HTMLDivElement>(null);
  const router = useAppRouter();
  // Without page info the key is undefined; onTop then treats the page as uncovered and the
  // observer alone decides.
  const pageKey = usePageInfo()?.key;
  const context = useBuildContext();
  const vm = useViewModel((scope) => new ProjectViewModel(scope));
  const [controller] = useState(() => new PageController(0));

  // Kept apart from the visibility check below: the tab may have stayed visible the whole time the
  // app was in the background, and then no change would be seen there.
  useEffect(() => onResume(() => eventBus().add(new GetSystemNotice())), []);

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    // Visible: more than half on screen, and its page not covered by another.
    const onTop = () => pageKey === undefined || router.delegate.top?.key === pageKey;
    // An intersection observer measures position, not whether another page lies on top, so its
    // result is kept here and combined with onTop in update.
    let halfShown = false;
    let visible = false;
    const update = () => {
      const now = halfShown && onTop();
      // Posts only on the change from hidden to visible. Going from a ratio of 0.6 to 1 posts
      // nothing more, while covering the page and uncovering it posts again.
      if (now && !visible) eventBus().add(new GetSystemNotice());
      visible = now;
    };
    // Reports come when a threshold is crossed. One at exactly 0.5 isn't more than half, so the
    // 0.51 step brings another just past it.
    const observer = new IntersectionObserver(
      (entries) => {
        // Entries come in time order, so the last one wins and holds the newest ratio.
        for (const e of entries) halfShown = e.intersectionRatio > 0.5;
        update();
      },
      { threshold: [0, 0.5, 0.51, 1] },
    );
    // Observing brings a first report by itself, so a tab that is on screen from the start gets
    // its check without any scrolling.
    observer.observe(el);
    // A page pushed on top or removed needn't change the ratio, so changes of the stack have to
    // run update as well.
    const offStack = router.delegate.subscribe(update);
    return () => {
      observer.disconnect();
      offStack();
    };
  }, [router, pageKey]);

  return (
    <div ref={root} className={styles.tab} data-testid="tab-project">
      {ProjectImg.load('icon_project_pool_bg.png', { className: styles.bg })}
      <div className={styles.header}>
        {ProjectImg.load('icon_project_pool_work.png', { className: styles.title })}
        <div className={styles.spacer} />
        <button type="button" className={styles.button} aria-label="扫一扫" data-testid="project-scan" onClick={() => void vm.gotoScanPage(context)}>
          {ProjectImg.load('icon_scan.png', { className: styles.icon })}
        </button>
        <button type="button" className={styles.button} aria-label="搜索项目" data-testid="project-search" onClick={() => void vm.gotoCertificationDetails(context)}>
          {ProjectImg.load('icon_project_pool_search.png', { className: styles.icon })}
        </button>
      </div>
      <div className={styles.bar}>
        <TabBarWidget items={TABS} controller={controller} testId="project-tabs" />
      </div>
      <div className={styles.pager}>
        <PageView
          controller={controller}
          testId="project-pager"
          pages={[
            <KeepAliveWrapper key="all">
              <AllProjectListPage />
            </KeepAliveWrapper>,
            <KeepAliveWrapper key="claimable">
              <ProjectListPage />
            </KeepAliveWrapper>,
          ]}
          onPageChanged={(index) => {
            // Moving to page 1 posts updateProjectList, moving back to page 0 posts
            // updateAllProjectList.
            eventBus().add({ eventKey: RELOAD_KEYS[index] });
            eventBus().add({ eventKey: 'updateMessageCount' });
          }}
        />
      </div>
    </div>
  );
}
