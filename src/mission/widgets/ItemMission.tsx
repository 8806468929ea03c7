/*
 * Draws one mission as a card whose middle part depends on its task type: types 1, 2 and 5 show
 * the theme and any reason, types 3 and 4 show progress, and another type shows neither block.
 * Status text, button text and type picture are worked out by the helpers of missionRoutes, so the
 * card only places them. A tap on the card goes to the view model's onClick, a tap on the button
 * to its onAction. Since memo compares the mission by reference, a mission changed in place is not
 * redrawn when the list above draws again.
 */
import { memo } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import type { MissionModel } from '../model/MissionModel';
import { MissionImg } from '../res/MissionImg';
import { actionText, statusLabel, taskTypeImage } from '../utils/missionRoutes';
import { CaseFormViewModel } from '../view_model/CaseFormViewModel';
import styles from './MissionCard.module.css';
import { CardRow, PointsRow, ThemeRows } from './MissionCardRows';

function Progress({ title, done, total }: { title: string; done: number | null; total: number | null }) {
  const d = done ?? 0;
  const t = total ?? 0;
  // The total is raised to at least 1, so a null or zero total does not divide by zero, and the
  // result is held between 0 and 1. With 3 of 4 the bar fills to 75%; with 5 of 4 it stops at 100%
  // while the text still reads 5/4.
  const ratio = Math.min(1, Math.max(0, d / Math.max(1, t)));
  return (
    <div className={styles.progress} data-testid="mission-progress">
      {/* One text: each part on its own would be a text box more to lay out and paint. */}
      {`${title}${d}/${t}`}
      <div className={styles.track}>
        <div className={styles.fill} style={{ width: `${ratio * 100}%` }} />
      </div>
    </div>
  );
}

/**
 * The doctor's mission card: title, status, points, theme, content, claim time, reasons or progress, and the action
 * button. A card draws again only for another mission: a page loaded on does not redraw the cards above it.
 */
export const ItemMission = memo(function ItemMission({ missionModel: m }: { missionModel: MissionModel }) {
  const vm = useViewModel((scope) => new CaseFormViewModel(scope));
  const context = useBuildContext();
  const status = statusLabel(m);
  const type = m.taskType;
  const button = actionText(m);
  const picture = taskTypeImage(type);
  // Null and an empty text both leave the row out. The element is built once and used in either
  // block below, which cannot both appear because their task types differ.
  const claimed = m.collectAt !== null && m.collectAt !== '' ? <CardRow caption="领取时间：">{<span className={styles.value}>{m.collectAt}</span>}</CardRow> : null;
  return (
    <div className={styles.card} data-testid="mission-item" data-task-items-id={m.taskItemsId} onClick={() => vm.onClick(m)}>
      <div className={styles.head}>
        <div className={styles.title}>{m.taskName ?? ''}</div>
        <div className={styles.status} style={{ color: status.color }} data-testid="mission-status">
          {status.text}
        </div>
      </div>
      {(type === 1 || type === 2 || type === 5) && (
        <div className={styles.info}>
          {type !== 5 && <PointsRow picture={MissionImg.load('icon_integral.png')} points={m.taskIntegral} />}
          <ThemeRows theme={m.taskTheme} content={type === 5 ? undefined : type === 1 ? m.taskContent : m.surveyTitle} />
          {claimed}
          {m.status === 5 && (
            <CardRow caption="驳回原因：">
              <span className={styles.reason}>{m.rejectReason ?? ''}</span>
            </CardRow>
          )}
          {m.status === 6 && (
            <CardRow caption="作废原因：">
              <span className={styles.reason}>{m.cancelReason ?? ''}</span>
            </CardRow>
          )}
          <div className={styles.divider} />
        </div>
      )}
      {(type === 3 || type === 4) && (
        <div className={styles.info}>
          {claimed}
          {m.status !== 1 && (
            <>
              <Progress title="提交进度：" done={m.submitCount} total={m.taskItemTotal} />
              <Progress title="审核进度：" done={m.auditCount} total={m.taskItemTotal} />
            </>
          )}
          <div className={styles.divider} />
        </div>
      )}
      <div className={styles.foot}>
        {picture ? <img className={styles.type} src={MissionImg.load(picture)} alt="" data-testid="mission-type" data-name={picture} /> : <span />}
        {button && (
          <button
            type="button"
            className={styles.action}
            onClick={(e) => {
              // The button lies inside the card's clickable div, so without this the click would
              // bubble up and run onClick as well as onAction.
              e.stopPropagation();
              void vm.onAction(m, context);
            }}
          >
            {button}
          </button>
        )}
      </div>
    </div>
  );
});
