import { useRef } from 'react';
import { eventBus } from '../../base/utils/EventBus';
import { useViewModel } from '../../base/view_model/useViewModel';
import { InputNoTitleBarDialog } from '../../common/dialog/InputNoTitleBarDialog';
import { withLoading } from '../../common/dialog/withLoading';
import { useBuildContext, useModalRoute } from '../../common/dialog/ModalRoute';
import { useAppRouter } from '../../router/AppRouter';
import { MissionEvents } from '../model/MissionEvents';
import { scoreSheetJson, type ScoreIds } from '../model/ReviewRules';
import { ReviewScoreViewModel } from '../view_model/ReviewScoreViewModel';
import { ReviewWebSheet } from './ReviewWebSheet';
import styles from './ReviewWebSheet.module.css';

const scored = () => eventBus().add({ eventKey: MissionEvents.formOrCaseScoreSuccess });

/**
 * "点评": the platform's score page ("/comment/reviews") for one material. Any
 * message of the page means a score was saved: while materials are still to
 * review the sheet announces it and closes; when none are, it offers to submit
 * the whole review.
 */
export function ReviewScoreWebview({ ids, draggable = false }: { ids: ScoreIds; draggable?: boolean }) {
  const vm = useViewModel((scope) => new ReviewScoreViewModel(scope));
  const route = useModalRoute();
  const router = useAppRouter();
  const context = useBuildContext();
  // One reply at a time: a second message while the first is answered would ask twice.
  const busy = useRef(false);

  const onReply = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const mission = await vm.repository.httpGetDesc(ids.taskItemsId);
      if (!mission) return;
      if (mission.taskReviewList.some((r) => r.reviewStatus === 1)) {
        scored();
        route.close();
        return;
      }
      if (route.closed) return;
      await InputNoTitleBarDialog.show(
        context,
        async () => {
          let submitted = false;
          await withLoading(context, () => vm.repository.submitAllReview(ids.taskItemsId, undefined, () => (submitted = true)));
          if (!submitted) return;
          scored();
          if (!route.closed) router.pop();
        },
        <div className={styles.question}>{'您已完成全部点评\n是否提交点评任务？'}</div>,
        {
          onCancelTap: () => {
            scored();
            if (!route.closed) router.pop();
          },
        },
      );
    } finally {
      busy.current = false;
    }
  };

  return <ReviewWebSheet title="点评" path="/comment/reviews" json={(token) => scoreSheetJson(ids, token)} onReply={() => void onReply()} draggable={draggable} dragStrip />;
}
