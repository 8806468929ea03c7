/*
 * Shows one feedback with its reply and, where a task is linked, a way to that task. The feedback
 * id comes from the route and goes to the view model, whose detail record supplies the texts.
 * Until that record is present the fields are drawn empty, so the page needs no separate loading
 * branch.
 */
import { useState } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { useAppRouter } from '../../router/AppRouter';
import { FeedBackDetailViewModel, replyText } from '../view_model/FeedBackDetailViewModel';
import styles from './FeedBack.module.css';

const ROUTE = 'mine/feedBackDetailPage';

/** "反馈详情": one feedback, the task it concerns and the operators' reply. */
export function FeedBackDetailPage() {
  const router = useAppRouter();
  // Only an integer is accepted: 12 stays 12, while the text "12", a fraction or a missing
  // argument becomes -1.
  const [id] = useState(() => {
    const arg = router.arguments(ROUTE);
    return typeof arg === 'number' && Number.isInteger(arg) ? arg : -1;
  });
  const viewModel = useViewModel((scope) => new FeedBackDetailViewModel(scope, id));
  const detail = viewModel.detail;
  // The id is passed as a bare number because the task page accepts an integer and no object; a
  // missing id goes as 0.
  const openTask = () => router.push('mine/feedBackMissionDetailPage', { arguments: detail?.taskId ?? 0 });

  // The task box needs isTaskRelevance to be exactly 1, whereas the reply box is drawn in every
  // case and replyText also has to cope with a null record.
  return (
    <div className={styles.page}>
      <CustomAppBar title="反馈详情" showBack />
      <div className={styles.body}>
        <div className={styles.formCard} data-testid="feedback-detail">
          <div className={styles.detailHead}>
            <span className={styles.title}>反馈内容</span>
            <span className={styles.grey}>{detail?.createdAt ?? ''}</span>
          </div>
          <div className={styles.text}>{detail?.feedbackContent ?? ''}</div>
          {detail?.isTaskRelevance === 1 && (
            <button type="button" className={styles.taskBox} onClick={openTask} data-testid="feedback-task-box">
              <div className={styles.taskBoxName}>{detail.taskName ?? ''}</div>
              <div className={styles.link}>查看任务详情 &gt;</div>
            </button>
          )}
          <div className={styles.replyBox} data-testid="feedback-reply">
            <div className={styles.detailHead}>
              <span className={styles.replyTitle}>回复：</span>
              <span className={styles.grey}>{detail?.recover?.createdAt ?? ''}</span>
            </div>
            <div className={styles.text}>{replyText(detail)}</div>
          </div>
        </div>
      </div>
    </div>
  );
}
