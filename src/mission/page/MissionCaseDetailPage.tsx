/*
 * Shows the cases of one case-collection task and routes each action on them. The route arguments
 * are read once, and their taskId drives the view model, which supplies the cases, the view state
 * and the right to add. Adding, editing and deleting go through the view model, while feedback and
 * a case's forms are opened through the router. The view state decides whether the list, the empty
 * view or the error view fills the body.
 */
import { useState } from 'react';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { InputDialog } from '../../common/dialog/InputDialog';
import { useViewModel } from '../../base/view_model/useViewModel';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { EmptyWidget } from '../../common/widgets/EmptyWidget';
import { AppErrorWidget } from '../../common/widgets/AppErrorWidget';
import { PageState } from '../../common/widgets/PageState';
import { RefreshLoadList } from '../../common/widgets/RefreshLoadList';
import { useAppRouter } from '../../router/AppRouter';
import { readArg, type RouteArgs } from '../../router/readArg';
import { MissionImg } from '../res/MissionImg';
import { MissionCaseDetailViewModel } from '../view_model/MissionCaseDetailViewModel';
import { ItemMissionCase, MISSION_FORM_LIST_ROUTE } from '../widgets/ItemMissionCase';
import frame from './MissionPage.module.css';
import styles from './MissionCaseDetailPage.module.css';

const ROUTE = 'mission/missionCaseDetailPage';
/**
 * Exported because the form-collection page opens the same feedback route.
 */
export const FEEDBACK_ROUTE = 'mine/feedBackPage';

/** "任务详情" of a case-collection mission: the doctor's cases, adding, opening and deleting them. */
export function MissionCaseDetailPage() {
  const router = useAppRouter();
  const context = useBuildContext();
  // The initializer function runs when the page mounts, not on later renders, so the ids stay
  // fixed while other pages are pushed on top. A missing number becomes 0.
  const [args] = useState(() => {
    const a = router.arguments<RouteArgs>(ROUTE);
    return {
      taskId: readArg.int(a, 'taskId', 0),
      projectItemName: readArg.text(a, 'projectItemName'),
      projectItemId: readArg.int(a, 'projectItemId', 0),
      taskItemsId: readArg.int(a, 'taskItemsId', 0),
    };
  });
  const vm = useViewModel((scope) => new MissionCaseDetailViewModel(scope, context, args.taskId));

  // The feedback id is the task's, not a case's, and the title sent along is the project name.
  const feedback = () =>
    router.push(FEEDBACK_ROUTE, { arguments: { id: args.taskId, projectItemId: args.projectItemId, title: args.projectItemName, taskItemsId: args.taskItemsId } });

  // Deletion is only handed over as the dialog's callback, so this function itself deletes
  // nothing. The case name goes into subWidget because it needs its own colour within the
  // sentence.
  const confirmDelete = (id: number, name: string) =>
    void InputDialog.show(context, '', () => vm.deleteCase(id), {
      confirmTextColor: '#0AAE87',
      subWidget: (
        <div className={styles.deleteLine}>
          是否确认删除<span className={styles.green}>{name}</span>案例
        </div>
      ),
    });

  // The index in the key keeps it unique even if two cases share an id. In return, removing a case
  // changes the keys after it: with ids 7, 8 and 9, deleting 8 turns "9-2" into "9-1", so that row
  // is mounted anew and loses any local state.
  const list = (
    <div data-testid="case-list">
      {vm.cases.map((item, i) => (
        <ItemMissionCase
          key={`${item.id}-${i}`}
          item={item}
          taskId={args.taskId}
          onEdit={(baseFormId, id) => void vm.getStatusLogic(baseFormId, id)}
          onDelete={confirmDelete}
          onForms={(formArgs) => router.push(MISSION_FORM_LIST_ROUTE, { arguments: formArgs })}
        />
      ))}
    </div>
  );

  // The two ways to add follow different conditions: the button in the section header depends on
  // isAdd, the one in the empty view on a caseLimit of at least 1.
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
      <div className={frame.header}>
        <img className={frame.headerIcon} src={MissionImg.load('icon_case_collection.png')} alt="" draggable={false} />
        <span className={frame.headerName}>{args.projectItemName}</span>
      </div>
      <div className={styles.section}>
        <span className={styles.sectionTitle}>我的案例</span>
        <button
          type="button"
          className={`${styles.add} ${vm.isAdd ? '' : styles.addOff}`}
          data-testid="add-case"
          aria-disabled={!vm.isAdd}
          onClick={() => {
            // aria-disabled only announces the state and the button still receives clicks, so this
            // check is what stops an add while isAdd is false.
            if (vm.isAdd) void vm.addCase(args.taskId);
          }}
        >
          <img src={MissionImg.load(vm.isAdd ? 'icon_add_case.png' : 'icon_no_add_case.png')} alt="" draggable={false} />
          添加案例
        </button>
      </div>
      <div className={styles.body}>
        {PageState.content(
          vm.viewState,
          <RefreshLoadList className={styles.scroll} testId="case-scroll" onRefresh={() => vm.refreshData()} onLoadMore={() => void vm.onLoadMore()} footer={vm.loadStatus}>
            {list}
          </RefreshLoadList>,
          {
            empty: <EmptyWidget text="您还没有添加任何患者" showAdd={vm.caseLimit >= 1} onTap={() => void vm.addCase(args.taskId)} />,
            error: <AppErrorWidget message="出错了~~~~" />,
          },
        )}
      </div>
    </div>
  );
}
