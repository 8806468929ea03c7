/*
 * Shows a task read only, with its basic facts above and a detail card that depends on the task
 * type. The route supplies the task id, the view model the record, and two small helpers turn its
 * times into the dates line. Type 1 shows content and script, type 2 a survey with a button to
 * open it, and types 3, 4 and 5 have no detail card.
 */
import { useState, type ReactNode } from 'react';
import { isNull } from '../../base/utils/stringExt';
import { useViewModel } from '../../base/view_model/useViewModel';
import { DateUtil } from '../../common/utils/DateUtil';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { useAppRouter } from '../../router/AppRouter';
import type { FeedBackMissionDetailModel } from '../model/FeedBackMissionDetailModel';
import { MineImg } from '../res/MineImg';
import { FeedBackMissionDetailViewModel } from '../view_model/FeedBackDetailViewModel';
import styles from './FeedBack.module.css';

const ROUTE = 'mine/feedBackMissionDetailPage';

/** "yyyy-MM-dd" of a platform date-time; a text that is no date is shown as it came. */
export function dayOf(text: string): string {
  // The try covers parsing and formatting alike, so a failure in either returns the whole input
  // text instead of breaking the render.
  try {
    return DateUtil.formatDate(DateUtil.getDateTime(text), 'yyyy-MM-dd');
  } catch {
    return text;
  }
}

/** The script's dates line: published, and (when the script changed) updated; none without a publication time. */
export function datesLine(task: FeedBackMissionDetailModel | null): { published: string; updated?: string } | null {
  // The optional access lets a null task take the same exit as a task without a publication time.
  const created = task?.createdAt;
  if (created === null || created === undefined || created === '') return null;
  const published = dayOf(created);
  const script = task?.updateScriptTime;
  // Here the "updated" key is left out entirely, which the page tells apart from a key that is
  // present but undefined.
  if (script === null || script === undefined || script === '') return { published };
  // updatedAt only decides whether a day is given; the day itself comes from updateScriptTime.
  // With a script time but no updatedAt, the key exists with the value undefined, and the page
  // draws an empty second span.
  return task?.updatedAt !== null && task?.updatedAt !== undefined ? { published, updated: dayOf(script) } : { published, updated: undefined };
}

/**
 * Also guards the non-null assertions further down: the text is used only after this test has
 * returned false.
 */
const empty = (text: string | null | undefined) => text === null || text === undefined || text === '';

/** "任务详情": the task a feedback (or a message) concerns, read only. */
export function FeedBackMissionDetailPage() {
  const router = useAppRouter();
  // Anything but an integer, a missing argument included, becomes -1; the value is fixed at mount.
  const [taskId] = useState(() => {
    const arg = router.arguments(ROUTE);
    return typeof arg === 'number' && Number.isInteger(arg) ? arg : -1;
  });
  const viewModel = useViewModel((scope) => new FeedBackMissionDetailViewModel(scope, taskId));
  const task = viewModel.detail;
  const type = task?.taskType;

  const row = (label: string, value: string) => (
    <div className={styles.infoRow} key={label}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
  // "under" is placed inside the value's box, which is how the dates come to stand below the
  // script text.
  const item = (label: string, value: string, under?: ReactNode) => (
    <div className={styles.item} key={label}>
      <div className={styles.label}>{label}</div>
      <div className={styles.itemBox}>
        {value}
        {under}
      </div>
    </div>
  );

  // Stays null while no record is loaded and for types other than 1 and 2.
  let items: ReactNode = null;
  if (type === 1) {
    // A null result makes the && in the script item yield null, so no dates line is drawn at all.
    const dates = datesLine(task);
    items = (
      <>
        {item('任务内容：', empty(task?.taskContent) ? '暂无内容' : task!.taskContent!)}
        {item(
          '任务脚本：',
          empty(task?.taskScript) ? '暂无脚本' : task!.taskScript!,
          dates && (
            <div className={styles.dates} data-testid="task-dates">
              <span>发布：{dates.published}</span>
              {'updated' in dates && <span>{dates.updated === undefined ? '' : `更新：${dates.updated}`}</span>}
            </div>
          ),
        )}
      </>
    );
  } else if (type === 2) {
    // The survey opens with an object argument, and its id is passed as null when the task has
    // none.
    items = (
      <>
        {item('任务内容：', isNull(task?.surveyName) ? '暂无内容' : task!.surveyName!)}
        <div className={styles.survey}>
          <button type="button" onClick={() => void router.pushWithResult('missionPool/surveyPage', { arguments: { surveyId: task?.surveyId ?? null } })}>
            查看问卷
            {MineImg.load('icon_right_arrow.png')}
          </button>
        </div>
      </>
    );
  }

  // The detail card is hidden by naming types 3, 4 and 5, so an undefined type still draws it,
  // with its heading and no items. The facts above are drawn for every type, with 0 or empty text
  // for what is missing.
  return (
    <div className={styles.page}>
      <CustomAppBar title="任务详情" showBack />
      <div className={styles.body}>
        <div className={styles.formCard} data-testid="task-info">
          <div className={styles.title}>任务信息</div>
          {row('任务ID', String(task?.taskId ?? 0))}
          {row('任务名称', task?.taskName ?? '')}
          {row('任务主题', task?.taskTheme ?? '')}
          {row('任务类型', task?.taskTypeText ?? '')}
        </div>
        {type !== 3 && type !== 4 && type !== 5 && (
          <div className={styles.formCard} data-testid="task-detail">
            <div className={styles.title}>任务详情</div>
            {items}
          </div>
        )}
      </div>
    </div>
  );
}
