/*
 * Shows a review task from the pool and opens the receive page to claim it. Of the route
 * arguments, id selects the entry for the view model, taskStatus decides whether the claim bar
 * appears, and taskId is merely passed on to the receive page. When "updList" arrives the page
 * takes itself off the stack.
 */
import { useEffect, useState } from 'react';
import { eventBus } from '../../base/utils/EventBus';
import { useViewModel } from '../../base/view_model/useViewModel';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { PageState } from '../../common/widgets/PageState';
import { readArg } from '../../router/readArg';
import { useAppRouter } from '../../router/AppRouter';
import { MissionPoolReviewViewModel } from '../view_model/MissionPoolReviewViewModel';
import { MissionButtonWidget } from '../widgets/MissionButtonWidget';
import { MissionInfoWidget } from '../widgets/MissionInfoWidget';
import { MissionReviewCountWidget } from '../widgets/MissionReviewCountWidget';
import styles from './PoolDetailPage.module.css';

const ROUTE = 'missionPool/missionPoolReviewPage';

/** "任务详情" of a review task in the pool: points, what is left, the task, and the claim bar. */
export function MissionPoolReviewPage() {
  const router = useAppRouter();
  const [args] = useState(() => {
    const raw = router.arguments<Record<string, unknown>>(ROUTE);
    return { id: readArg.int(raw, 'id', 0), taskStatus: readArg.int(raw, 'taskStatus', 0), taskId: readArg.int(raw, 'taskId', 0) };
  });
  const viewModel = useViewModel((scope) => new MissionPoolReviewViewModel(scope, args.id));

  // onKey hands back its unsubscribe function, and returning it lets React call it on unmount. The
  // pop counts on the receive page having closed first; otherwise it would remove that page
  // instead of this one.
  useEffect(() => eventBus().onKey('updList', () => router.pop()), [router]);

  const detail = viewModel.detail;
  // A missing taskStatus was read as 0 and so shows the bar, whereas MissionPoolDetailPage keeps
  // it as null and hides the bar.
  const showBar = args.taskStatus !== 5;
  const content = detail && (
    <div className={styles.content} style={{ paddingBottom: `calc(${showBar ? 24 : 12} * var(--rpx))` }}>
      <MissionReviewCountWidget detail={detail} />
      <MissionInfoWidget detail={detail} />
    </div>
  );

  // The claim arguments come from detail.needPool, and either part may be absent. taskNeedPoolId
  // is then null and surveyNum 0, a limit for which the receive page opens no picker.
  return (
    <div className={styles.page}>
      <CustomAppBar title="任务详情" showBack />
      <div className={styles.body}>{PageState.content(viewModel.viewState, content, { error: PageState.errorView })}</div>
      {showBar && (
        <MissionButtonWidget
          enabled={viewModel.claimEnabled}
          onReceive={() =>
            void router.pushWithResult('missionPool/receivePage', {
              arguments: {
                missionType: detail?.taskType ?? null,
                taskNeedPoolId: detail?.needPool?.taskNeedPoolId ?? null,
                surveyNum: detail?.needPool?.collectLimit ?? 0,
                taskId: args.taskId,
              },
            })
          }
        />
      )}
    </div>
  );
}
