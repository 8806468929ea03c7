import { eventBus } from '../../base/utils/EventBus';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { useModalRoute } from '../../common/dialog/ModalRoute';
import { UserReport } from '../../common/UserReport';
import { useAppRouter, type AppRouter } from '../../router/AppRouter';
import { MissionEvents } from '../model/MissionEvents';
import { formViewJson, ReviewRoutes, scoreSheetJson, type ScoreIds } from '../model/ReviewRules';
import { ReviewWebSheet } from './ReviewWebSheet';

const FAILED = '页面加载失败,请退出重进';

/**
 * Back to the review mission page after a reply of a case or form view. When
 * the review page was opened straight from a mission card there is no review
 * mission page below it: then the sheet and the review page close, nothing more.
 */
export function returnToReviewMission(router: AppRouter, close: () => void): void {
  if (router.delegate.pages.some((p) => p.name === ReviewRoutes.mission)) {
    router.popUntil(ReviewRoutes.mission);
  } else {
    close();
    router.pop();
  }
}

function useViewReply(): (message: string) => void {
  const router = useAppRouter();
  const route = useModalRoute();
  return (message) => {
    eventBus().add({ eventKey: MissionEvents.formOrCaseScoreSuccess });
    try {
      if (route.closed) throw new Error('the view has closed');
      returnToReviewMission(router, () => route.close());
    } catch {
      ToastUtil.showAppToast(FAILED);
      void UserReport.uploadFileBugly(FAILED, message);
    }
  };
}

/** The platform's page of one case record ("/comment/case"). */
export function CaseInfoWidget({ ids, title }: { ids: ScoreIds; title: string }) {
  const onReply = useViewReply();
  return <ReviewWebSheet title={title} path="/comment/case" json={(token) => scoreSheetJson(ids, token)} onReply={onReply} />;
}

/** The platform's page of one submitted form ("/comment/form"). */
export function FormInfoWidget({ ids, title }: { ids: ScoreIds & { groupId: number }; title: string }) {
  const onReply = useViewReply();
  return <ReviewWebSheet title={title} path="/comment/form" json={(token) => formViewJson(ids, token)} onReply={onReply} />;
}
