/*
 * Shows one project's own missions and its mission pool as two tabs, both given the project id
 * from the route. The tab bar and the pager share one PageController, so a tap, a swipe and an
 * event from elsewhere in the app all end in the same page change. The description isn't part of
 * the pager; it opens as a sheet from the app bar.
 */
import { useEffect, useState } from 'react';
import { eventBus } from '../../base/utils/EventBus';
import { showModal, useBuildContext } from '../../common/dialog/ModalRoute';
import { PageController } from '../../common/utils/PageController';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { PageView } from '../../common/widgets/PageView';
import { MissionPool } from '../../mission-pool/page/MissionPool';
import { Mission } from '../../mission/page/Mission';
import { useRouteArguments } from '../../router/AppRouter';
import { intArgument } from '../../router/routeArguments';
import { CommonEnumModel } from '../model/CommonEnumModel';
import { projectPageTab } from '../utils/projectPageTab';
import { KeepAliveWrapper } from '../widgets/KeepAliveWrapper';
import { ProjectDescWidget } from '../widgets/ProjectDescWidget';
import { TabBarWidget } from '../widgets/TabBarWidget';

/**
 * The order must match the pager's pages: index 0 is the doctor's own missions, index 1 the pool.
 * The ids 1 and 2 are not page indexes.
 */
const TABS = [new CommonEnumModel(1, '我的任务'), new CommonEnumModel(2, '任务池')];

/** "project/projectInfo": one project's "我的任务" and "任务池", and its description. */
export function ProjectInfoPage() {
  const projectId = intArgument(useRouteArguments('project/projectInfo'), 'project_item_id');
  const context = useBuildContext();
  // Made in a state initializer so that one controller lasts for all renders; a new one per render
  // would lose the current page and the event subscription's target.
  const [controller] = useState(() => new PageController(0));

  // The arrow returns what on gives back, so React runs it as the cleanup and the subscription
  // ends with the page.
  useEffect(
    () =>
      eventBus().on((event) => {
        const tab = projectPageTab(event);
        // Compared with undefined and not tested for truth, because tab 0 is a valid target.
        // Events that name no tab are ignored.
        if (tab !== undefined) controller.jumpToPage(tab);
      }),
    [controller],
  );

  // The sheet gives no result, hence never and the unawaited call. It closes through its own
  // onClose or by a tap on the barrier.
  const openDesc = () =>
    void showModal<never>(context, (route) => <ProjectDescWidget projectId={projectId} onClose={() => route.close()} />, { position: 'bottom', barrierDismissible: true });

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F4F5F6' }} data-testid="project-info-page" data-project-id={projectId}>
      <CustomAppBar
        title="任务列表"
        showBack
        actions={
          <button
            type="button"
            onClick={openDesc}
            style={{ border: 'none', background: 'none', padding: 'calc(12 * var(--rpx))', fontFamily: 'inherit', fontSize: 'calc(14 * var(--rpx))', color: '#0AAE87', cursor: 'pointer' }}
          >
            项目介绍
          </button>
        }
      />
      <div style={{ height: 'calc(0.5 * var(--rpx))', minHeight: '0.5px', background: '#E5E5E5' }} />
      <div style={{ background: '#fff', flexShrink: 0 }}>
        <TabBarWidget items={TABS} controller={controller} testId="project-info-tabs" />
      </div>
      <PageView
        controller={controller}
        lazy
        testId="project-info-pager"
        pages={[
          <KeepAliveWrapper key="mission">
            <Mission projectItemId={projectId} />
          </KeepAliveWrapper>,
          <KeepAliveWrapper key="pool">
            <MissionPool projectItemId={projectId} />
          </KeepAliveWrapper>,
        ]}
      />
    </div>
  );
}
