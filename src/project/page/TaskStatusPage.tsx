/*
 * Shows the result of claiming a task from a scanned code. The code is taken from the route
 * arguments and given to the view model; nothing but the app bar appears until the view model has
 * a bean. The bean's code then selects icon, title and button text through outcomeView, and the
 * button leaves the next step to judgeStatus.
 */
import { useState } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { readArg } from '../../router/readArg';
import { useAppRouter } from '../../router/AppRouter';
import { outcomeView, TaskStatusViewModel } from '../view_model/TaskStatusViewModel';
import { ProjectImg } from '../widgets/ProjectImg';
import styles from './TaskStatusPage.module.css';

const ROUTE = 'project/taskStatusPage';

/** "任务领取": the outcome of claiming a task by its QR code, and the way on. */
export function TaskStatusPage() {
  const router = useAppRouter();
  const context = useBuildContext();
  const [qrCode] = useState(() => readArg.text(router.arguments<Record<string, unknown>>(ROUTE), 'qrCode'));
  const viewModel = useViewModel((scope) => new TaskStatusViewModel(scope, context, qrCode));
  const bean = viewModel.bean;
  // Runs on every render, also before the bean arrives, so outcomeView has to accept undefined.
  const view = outcomeView(bean?.code);

  return (
    <div className={styles.page}>
      <CustomAppBar title="任务领取" showBack />
      {bean && (
        <div className={styles.card} data-testid="task-status" data-code={bean.code ?? ''}>
          {ProjectImg.load(view.icon, { className: styles.icon, 'aria-hidden': true })}
          <div className={styles.title}>{view.title}</div>
          <div className={styles.msg}>{bean.msg ?? ''}</div>
          <div className={styles.taskName}>{bean.taskName ?? ''}</div>
          <button type="button" className={styles.button} onClick={() => viewModel.judgeStatus()}>
            {view.button}
          </button>
        </div>
      )}
    </div>
  );
}
