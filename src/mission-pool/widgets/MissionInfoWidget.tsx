/*
 * Lists a task's basic facts as label and value rows, with an optional status badge in the corner.
 * The badge table is keyed by the status number, and MissionInfoWidget looks its entry up only
 * when asked to. CardRow is also used by the form and case cards, so its layout is shared with
 * them.
 */
import type { MissionPoolDetailModel } from '../model/MissionPoolDetailModel';
import styles from './MissionCards.module.css';

/** The status badge of each mission status: text, text colour, background. */
export const MISSION_STATUS_BADGES: Readonly<Record<number, { text: string; color: string; background: string }>> = {
  1: { text: '待领取', color: '#E29356', background: '#FCF0E2' },
  2: { text: '待提交', color: '#3478F6', background: '#E3EFFD' },
  3: { text: '待审核', color: '#EF8E48', background: '#FCF0E2' },
  4: { text: '审核通过', color: '#57BD70', background: '#EAFCF2' },
  5: { text: '审核不通过', color: '#EB5640', background: '#FCEDEB' },
  6: { text: '作废', color: '#EB5640', background: '#FCEDEB' },
  7: { text: '已关闭', color: '#838180', background: '#F6F6F6' },
};

/** One label/value row of a card: grey label, the value right-aligned and wrapped. */
export function CardRow({ label, value }: { label: string; value: string }) {
  // Takes finished strings only; callers replace absent values first, as with the task id that
  // becomes 0 below.
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{value}</span>
    </div>
  );
}

/** The card "任务信息"; with `showStatus` the mission status as a corner badge. */
export function MissionInfoWidget({ detail, showStatus = false }: { detail: MissionPoolDetailModel; showStatus?: boolean }) {
  // A status outside the table, such as 9, gives undefined at run time although the Record type
  // does not say so. The check on badge below is therefore needed before its colours are read.
  const badge = showStatus && detail.status !== null ? MISSION_STATUS_BADGES[detail.status] : undefined;
  return (
    <div className={styles.card} data-testid="mission-info">
      {badge && (
        <span className={styles.badge} style={{ color: badge.color, background: badge.background }} data-testid="mission-status-badge">
          {badge.text}
        </span>
      )}
      <div className={styles.cardTitle}>任务信息</div>
      <CardRow label="任务ID" value={String(detail.taskId ?? 0)} />
      <CardRow label="任务名称" value={detail.taskName ?? ''} />
      <CardRow label="任务主题" value={detail.taskTheme ?? ''} />
      <CardRow label="任务类型" value={detail.taskTypeText ?? ''} />
    </div>
  );
}
