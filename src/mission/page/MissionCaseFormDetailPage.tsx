/*
 * Shows one form-collection task: a header, an information panel that can be folded, and the form
 * groups with refresh and load-more. The taskId from the route drives the view model, which holds
 * the detail, the groups and the fold state. Until the detail is there, no body is built and the
 * view state alone decides what is seen. A form reports its route and arguments back to the page,
 * which pushes them.
 */
import { useState } from 'react';
import { ViewState } from '../../base/view_model/ViewState';
import { useViewModel } from '../../base/view_model/useViewModel';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { PageState } from '../../common/widgets/PageState';
import { RefreshLoadList } from '../../common/widgets/RefreshLoadList';
import { useAppRouter } from '../../router/AppRouter';
import { readArg, type RouteArgs } from '../../router/readArg';
import { MissionImg } from '../res/MissionImg';
import { MissionCaseFormDescViewModel } from '../view_model/MissionCaseFormDescViewModel';
import { ItemMissionFormList } from '../widgets/ItemMissionFormList';
import { MissionCaseFormInfoWidget } from '../widgets/MissionCaseFormInfoWidget';
import { FEEDBACK_ROUTE } from './MissionCaseDetailPage';
import frame from './MissionPage.module.css';
import styles from './MissionCaseFormDetailPage.module.css';

const ROUTE = 'mission/missionCaseFormDetailPage';

/** "任务详情" of a form-collection mission: its information, its form groups, and each form in its mode. */
export function MissionCaseFormDetailPage() {
  const router = useAppRouter();
  // Read on mount and then kept, so later renders work with the same ids; missing numbers become
  // 0.
  const [args] = useState(() => {
    const a = router.arguments<RouteArgs>(ROUTE);
    return {
      taskId: readArg.int(a, 'taskId', 0),
      taskType: readArg.int(a, 'taskType', 0),
      projectItemId: readArg.int(a, 'projectItemId', 0),
      taskItemsId: readArg.int(a, 'taskItemsId', 0),
    };
  });
  const vm = useViewModel((scope) => new MissionCaseFormDescViewModel(scope, args.taskId));
  const detail = vm.detail;

  // The button is usable before the detail has loaded, in which case the title is sent as empty
  // text. Here it is the task's name, whereas the case page sends the project's.
  const feedback = () =>
    router.push(FEEDBACK_ROUTE, { arguments: { id: args.taskId, projectItemId: args.projectItemId, title: detail?.taskName ?? '', taskItemsId: args.taskItemsId } });
  // Wraps the plain argument object in the options shape that router.push takes, so the group
  // items need no router of their own.
  const open = (route: string, a: Record<string, unknown>) => router.push(route, { arguments: a });

  // Clicks bubble up to this container, so a tap anywhere in the body takes the focus from the
  // focused element. The fold button appears only for a detail of taskType 3; for other types the
  // panel simply follows isOpen. The panel's label comes from the route's taskType instead: 4
  // gives "案例收集", anything else "表单收集".
  const body = detail && (
    <div className={styles.body} onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
      <div className={frame.header}>
        <img className={frame.headerIcon} src={MissionImg.load('icon_case_collection.png')} alt="" draggable={false} />
        <span className={frame.headerName}>{detail.taskName ?? ''}</span>
        {detail.taskType === 3 && (
          <button type="button" className={styles.toggle} onClick={() => (vm.isOpen = !vm.isOpen)}>
            {vm.isOpen ? '收起' : '展开'}
            <img src={MissionImg.load(vm.isOpen ? 'icon_system_script_arrow_top.png' : 'icon_system_script_arrow_bottom.png')} alt="" draggable={false} />
          </button>
        )}
      </div>
      {vm.isOpen && <MissionCaseFormInfoWidget detail={detail} taskId={args.taskId} typeLabel={args.taskType === 4 ? '案例收集' : '表单收集'} />}
      <RefreshLoadList className={styles.scroll} testId="group-scroll" onRefresh={() => vm.refreshData()} onLoadMore={() => void vm.onLoadMore()} footer={vm.loadStatus}>
        {vm.groups.map((group, i) => (
          <ItemMissionFormList key={i} group={group} taskId={args.taskId} onOpen={open} />
        ))}
      </RefreshLoadList>
    </div>
  );

  // The empty state is caught before PageState.content and replaces the whole body, task header
  // included; the app bar with its feedback button stays.
  return (
    <div className={frame.page}>
      <CustomAppBar
        title="任务详情"
        showBack
        actions={
          <button type="button" className={frame.feedback} onClick={feedback}>
            反馈
          </button>
        }
      />
      {vm.viewState === ViewState.empty ? PageState.emptyView : PageState.content(vm.viewState, body)}
    </div>
  );
}
