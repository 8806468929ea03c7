/*
 * Shows a form or case task and offers to claim it in one of two ways, chosen by fromType. The
 * route arguments are read once and feed the view model, whose detail fills the content. A direct
 * claim goes straight to the view model, while the other way opens the receive page. When
 * "updList" arrives, the page leaves the stack and, for task types 3 and 4, opens the matching
 * collection page.
 */
import { useEffect, useState } from 'react';
import { eventBus } from '../../base/utils/EventBus';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { PageState } from '../../common/widgets/PageState';
import { readArg } from '../../router/readArg';
import { useAppRouter } from '../../router/AppRouter';
import { MissionPoolCaseFormViewModel } from '../view_model/MissionPoolCaseFormViewModel';
import { MissionButtonWidget } from '../widgets/MissionButtonWidget';
import { MissionCaseFormCountWidget, MissionCaseFormInfoWidget, MissionCaseFormTaskCard, MissionPoolCaseFormCountWidget } from '../widgets/MissionCaseFormCards';
import styles from './PoolDetailPage.module.css';

const ROUTE = 'missionPool/missionPoolCaseFormDetailPage';

/** The page's arguments with their defaults; without a map every value keeps its default. */
export function readCaseFormArgs(raw: unknown) {
  // typeof gives "object" for null and for arrays too, so both need their own test before the
  // cast.
  const args = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : undefined;
  return {
    fromType: readArg.int(args, 'fromType', 1),
    taskId: readArg.int(args, 'taskId', 0),
    taskName: readArg.text(args, 'taskName', ''),
    taskType: readArg.int(args, 'taskType', 0),
    status: readArg.int(args, 'status', 0),
    baseFormId: readArg.int(args, 'baseFormId', 0),
    projectItemId: readArg.int(args, 'projectItemId', 0),
    taskItemsId: readArg.int(args, 'taskItemsId', 0),
  };
}

/** "任务详情" of a form or case task: claimed through the claim page (pool) or at once (the doctor's own). */
export function MissionPoolCaseFormDetailPage() {
  const router = useAppRouter();
  const context = useBuildContext();
  // Held in state so that args stays the same object between renders; the effect below depends on
  // it and would subscribe anew at each render if it were rebuilt.
  const [args] = useState(() => readCaseFormArgs(router.arguments(ROUTE)));
  const viewModel = useViewModel((scope) => new MissionPoolCaseFormViewModel(scope, context, args.taskId, args.fromType));

  useEffect(
    () =>
      // After a pool claim: this page and the one beneath give way to the collection page of the task.
      eventBus().onKey('updList', () => {
        // This pop happens for every task type. Types 3 and 4 pop once more before they push,
        // while another type, such as the default 0, ends with just this page closed.
        router.pop();
        const common = { taskId: args.taskId, projectItemName: args.taskName, baseFormId: args.baseFormId };
        if (args.taskType === 3) {
          router.pop();
          router.push('mission/missionCaseFormDetailPage', {
            arguments: { ...common, taskType: args.taskType, projectItemId: args.projectItemId, taskItemsId: args.taskItemsId },
          });
        } else if (args.taskType === 4) {
          router.pop();
          // Unlike the form page above, the case page is pushed without taskType.
          router.push('mission/missionCaseDetailPage', { arguments: { ...common, projectItemId: args.projectItemId, taskItemsId: args.taskItemsId } });
        }
      }),
    [router, args],
  );

  const detail = viewModel.detail;
  // Only status 5 hides the claim bar, so a missing status, read as 0, shows it. The bottom
  // padding follows: 24 units with the bar, 12 without.
  const showBar = args.status !== 5;
  // There is no content until detail is set. The count widget follows fromType, the task card
  // belongs to type 3 alone, and any type other than 4 carries the form label, 0 included.
  const content = detail && (
    <div className={styles.content} style={{ paddingBottom: `calc(${showBar ? 24 : 12} * var(--rpx))` }}>
      {args.fromType === 1 ? <MissionCaseFormCountWidget detail={detail} /> : <MissionPoolCaseFormCountWidget detail={detail} />}
      <MissionCaseFormInfoWidget detail={detail} taskId={args.taskId} typeLabel={args.taskType === 4 ? '案例收集' : '表单收集'} />
      {args.taskType === 3 && <MissionCaseFormTaskCard forms={viewModel.formList} />}
    </div>
  );

  // fromType 1 claims at once and stops there; any other value leaves the claim to the receive
  // page.
  const receive = () => {
    if (args.fromType === 1) {
      void viewModel.doReceiveList();
      return;
    }
    // detail can still be undefined here, which gives missionType null and surveyNum 0. surveyNum
    // is the one limit sent, so the receive page falls back to 0 for videos and articles.
    void router.pushWithResult('missionPool/receivePage', {
      arguments: {
        missionType: detail?.taskType ?? null,
        taskNeedPoolId: viewModel.taskNeedPoolId,
        surveyNum: detail?.claimLimit ?? 0,
        taskId: args.taskId,
        baseFormId: args.baseFormId,
        taskName: args.taskName,
      },
    });
  };

  return (
    <div className={styles.page}>
      <CustomAppBar title="任务详情" showBack />
      <div className={styles.body}>{PageState.content(viewModel.viewState, content)}</div>
      {showBar && <MissionButtonWidget enabled={viewModel.claimEnabled} onReceive={receive} />}
    </div>
  );
}
