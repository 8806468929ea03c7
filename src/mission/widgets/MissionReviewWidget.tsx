/*
 * Shows the facts of a review mission as label and value rows, with a coloured status badge looked
 * up in a table by status number. Missing values become 0 for the id and an empty text for the
 * others, so the four rows are drawn in any case.
 */
import type { MissionReviewModel } from '../../common/bean/MissionReviewModel';
import rowStyles from './InfoRows.module.css';
import styles from './MissionReviewWidget.module.css';

/** The status badge of a review mission: text, text colour and ground. */
export const REVIEW_STATUS_BADGE: Readonly<Record<number, [string, string, string]>> = {
  1: ['待领取', '#E29356', '#FCF0E2'],
  2: ['待提交', '#3478F6', '#E3EFFD'],
  3: ['待审核', '#EF8E48', '#FCF0E2'],
  4: ['审核通过', '#57BD70', '#EAFCF2'],
  5: ['审核不通过', '#EB5640', '#FCEDEB'],
  6: ['作废', '#EB5640', '#FCEDEB'],
  7: ['已关闭', '#838180', '#F6F6F6'],
};

/** "任务信息" of a review mission, with its status badge in the corner (none for an unknown status). */
export function MissionReviewWidget({ mission }: { mission: MissionReviewModel }) {
  // A status without an entry, such as 8, gives undefined just as null does, and the badge is then
  // left out. Status 4 gives "审核通过" in #57BD70 on #EAFCF2.
  const badge = mission.status === null ? undefined : REVIEW_STATUS_BADGE[mission.status];
  const rows: [string, string][] = [
    ['子任务ID', String(mission.taskItemsId ?? 0)],
    ['任务名称', mission.taskName ?? ''],
    ['任务主题', mission.taskTheme ?? ''],
    ['任务类型', mission.taskTypeText ?? ''],
  ];
  return (
    <div className={styles.card} data-testid="review-info">
      {badge && (
        <span className={styles.badge} style={{ color: badge[1], background: badge[2] }} data-testid="review-status">
          {badge[0]}
        </span>
      )}
      <div className={rowStyles.heading}>任务信息</div>
      {rows.map(([label, value]) => (
        <div key={label} className={rowStyles.row}>
          <span className={rowStyles.label}>{label}</span>
          <span className={rowStyles.value}>{value}</span>
        </div>
      ))}
    </div>
  );
}
