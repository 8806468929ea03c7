/*
 * Shows a review mission and takes it from claiming through reviewing to submission. The route's
 * taskItemsId goes to the view model; the loaded status and vm.isReview then decide what the
 * single bottom button says and does. Both that button and a tapped row open a review page with
 * the material list, an index and the reject flag, but they choose the page by different rules and
 * take the ids from different places.
 */
import { useState } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { ViewState } from '../../base/view_model/ViewState';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { PageState } from '../../common/widgets/PageState';
import { useAppRouter } from '../../router/AppRouter';
import { readArg, type RouteArgs } from '../../router/readArg';
import { reviewPageOf, ReviewRoutes } from '../model/ReviewRules';
import { MissionReviewViewModel } from '../view_model/MissionReviewViewModel';
import { MissionVideoIntegral } from '../widgets/desc/MissionVideoIntegral';
import { MissionReviewListWidget } from '../widgets/MissionReviewListWidget';
import { MissionReviewWidget } from '../widgets/MissionReviewWidget';
import { FEEDBACK_ROUTE } from './MissionCaseDetailPage';
import frame from './MissionPage.module.css';
import styles from './MissionReviewPage.module.css';

/** The rows' page by the kind handed to the list (1 when absent): videos and articles by that kind, others by the mission's own. */
export function rowReviewPage(listKind: number, missionKind: number | null): string {
  // The list's kind is tested before the mission's: (1, 5) gives the video page, (3, 5) the
  // commentary page and (3, null) the case page.
  if (listKind === 1) return ReviewRoutes.video;
  if (listKind === 2) return ReviewRoutes.article;
  return missionKind === 5 ? ReviewRoutes.commentary : ReviewRoutes.case;
}

/** "任务详情" of a review mission: its information, points and materials; claim, review and submit. */
export function MissionReviewPage() {
  const router = useAppRouter();
  const context = useBuildContext();
  // Read once at mount; an id missing from the route becomes 0.
  const [args] = useState(() => {
    const a = router.arguments<RouteArgs>(ReviewRoutes.mission);
    return { taskId: readArg.int(a, 'task_id', 0), taskItemsId: readArg.int(a, 'task_items_id', 0) };
  });
  const vm = useViewModel((scope) => new MissionReviewViewModel(scope, context, args.taskItemsId));
  const mission = vm.mission;
  // A missing status counts as 0, which differs from 1, 3 and 4. That alone shows nothing, because
  // the body and the button also require a loaded mission.
  const status = mission?.status ?? 0;
  // An absent kind is taken as 1, and rowReviewPage then opens the video page.
  const kind = mission?.reviewsMaterielType ?? 1;
  const isReject = mission?.status === 5;

  // Works before the mission has loaded too, with -1, 0 or an empty title in place of its values.
  const feedback = () =>
    router.push(FEEDBACK_ROUTE, {
      arguments: { id: mission?.taskId ?? -1, projectItemId: mission?.projectItemId ?? -1, title: mission?.taskName ?? '', taskItemsId: mission?.taskItemsId ?? 0 },
    });

  const openFromButton = () => {
    if (!mission) return;
    // Once isReview holds, the tap submits and returns, so no review page is opened.
    if (vm.isReview) {
      void vm.submitReviewDetail();
      return;
    }
    if (vm.disposed) return;
    // This path starts at vm.indexReview and sends the loaded mission's ids, while openRow starts
    // at the tapped row and sends the ids from the route.
    router.push(reviewPageOf(mission.reviewsMaterielType), {
      arguments: { taskId: mission.taskId ?? 0, taskItemsId: mission.taskItemsId ?? 0, index: vm.indexReview, taskReviewList: mission.taskReviewList, isReject },
    });
  };

  const openRow = (index: number) => {
    // Rows stay closed while status is 1, the state in which the button still offers to claim the
    // mission.
    if (!mission || status === 1 || vm.disposed) return;
    router.push(rowReviewPage(kind, mission.reviewsMaterielType), {
      arguments: { taskId: args.taskId, taskItemsId: args.taskItemsId, index, taskReviewList: mission.taskReviewList, isReject },
    });
  };

  const body = mission && (
    <div className={styles.scroll} onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
      <MissionReviewWidget mission={mission} />
      <MissionVideoIntegral execNum={1} taskIntegral={mission.taskIntegral ?? 0} taskItemType={6} type={kind} />
      <MissionReviewListWidget list={vm.taskReviewList} status={status} kind={kind} onTap={openRow} />
    </div>
  );

  // Without a network PageState's view replaces the body; in other states the body appears as soon
  // as a mission is there. The button is left out for status 3 and 4.
  return (
    <div className={frame.page}>
      <CustomAppBar
        title="任务详情"
        showBack
        onBack={() => router.popWithResult()}
        actions={
          <button type="button" className={frame.feedback} onClick={feedback}>
            反馈
          </button>
        }
      />
      {vm.viewState === ViewState.noNetWork ? PageState.content(vm.viewState, null) : body}
      {mission && status !== 3 && status !== 4 && (
        <div className={styles.bottom}>
          <button
            type="button"
            className={styles.button}
            data-testid="review-main-button"
            onClick={() => (status === 1 ? void vm.doReceiveList() : openFromButton())}
          >
            {status === 1 ? '领取任务' : vm.isReview ? '提交点评任务' : '开始点评'}
          </button>
        </div>
      )}
    </div>
  );
}
