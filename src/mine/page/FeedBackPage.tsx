/*
 * Renders a feedback form whose state sits in one view model: whether the feedback concerns a
 * task, which task, and the text. The route arguments are parsed once and seed that view model
 * with a task; from then on the inputs write to it and each render reads it back. A task picked in
 * the bottom modal returns through the modal's promise. Submitting is a plain call to
 * updateFeedBackData with no check made here first.
 */
import { TextArea } from 'antd-mobile';
import { useRef, useState } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { showModal, useBuildContext } from '../../common/dialog/ModalRoute';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { useAppRouter } from '../../router/AppRouter';
import type { MissionFitterModel } from '../model/MissionFitterModel';
import { MineImg } from '../res/MineImg';
import { feedBackArguments, FEEDBACK_MAX_LENGTH, FeedBackViewModel } from '../view_model/FeedBackViewModel';
import styles from './FeedBack.module.css';
import { MissionFitterItem } from './items/MissionFitterItem';

const ROUTE = 'mine/feedBackPage';

/** "意见反馈", the form: from the list with nothing chosen, from a task page with that task and "是". */
export function FeedBackPage() {
  const router = useAppRouter();
  const context = useBuildContext();
  // The lazy initializer runs on mount only, so later renders keep the first arguments whatever
  // the router would answer by then.
  const [args] = useState(() => feedBackArguments(router.arguments(ROUTE)));
  const viewModel = useViewModel((scope) => new FeedBackViewModel(scope, context, args.task));
  const page = useRef<HTMLDivElement>(null);

  // Choosing a row closes the modal with its mission, and that value is what the promise passes
  // on.
  const chooseTask = () =>
    void showModal<MissionFitterModel>(context, (route) => <MissionFitterItem onChoose={(mission) => route.close(mission)} />, {
      position: 'bottom',
      barrierDismissible: true,
    }).then((mission) => {
      // A modal closed without a mission leaves the task chosen earlier in place.
      if (mission) viewModel.chooseTask(mission);
    });

  // The tap writes viewModel.value but the highlight reads viewModel.relevance, so the view model
  // has to keep the two linked for a tap to show. With relevance 1, radio(1) gets the filled dot
  // and radio(2) does not.
  const radio = (value: 1 | 2, label: string) => (
    <button type="button" className={styles.radio} onClick={() => (viewModel.value = value)} aria-pressed={viewModel.relevance === value} data-testid={`relevance-${value}`}>
      <span className={`${styles.dot} ${viewModel.relevance === value ? styles.dotOn : ''}`} />
      {label}
    </button>
  );

  // The task field is mounted for relevance 1 alone, and an empty task title counts as nothing
  // chosen, which brings up the hint.
  return (
    <div className={styles.page} data-source={args.source}>
      <CustomAppBar title="意见反馈" showBack />
      <div
        ref={page}
        className={styles.body}
        onClick={(e) => {
          // A tap beside the inputs puts the keyboard away.
          if (!(e.target as HTMLElement).closest('textarea')) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <div className={styles.formCard}>
          <div className={styles.title}>
            <span className={styles.required}>*</span>是否关联任务
          </div>
          <div className={styles.radios}>
            {radio(1, '是')}
            {radio(2, '否')}
          </div>
          {viewModel.relevance === 1 && (
            <button type="button" className={styles.taskField} onClick={chooseTask} data-testid="feedback-task">
              {viewModel.task.title === '' ? <span className={styles.hint}>请选择</span> : <span>{viewModel.task.title}</span>}
              {MineImg.load('icon_feed_back_arrow.png')}
            </button>
          )}
        </div>
        <div className={styles.formCard}>
          <div className={styles.title}>
            <span className={styles.required}>*</span>反馈内容
          </div>
          <div className={styles.textBox}>
            <TextArea
              placeholder="请填写"
              value={viewModel.content}
              onChange={(text) => viewModel.setContent(text)}
              maxLength={FEEDBACK_MAX_LENGTH}
              showCount
              autoSize={{ minRows: 6, maxRows: 12 }}
              data-testid="feedback-content"
            />
          </div>
        </div>
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.primary} onClick={() => void viewModel.updateFeedBackData()}>
          提交
        </button>
      </div>
    </div>
  );
}
