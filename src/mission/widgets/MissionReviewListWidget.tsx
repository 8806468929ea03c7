import type { TaskReviewList } from '../../common/bean/TaskReviewList';
import styles from './MissionReviewListWidget.module.css';

/** A material's name and id: its attachment's for videos and articles (kinds 1 and 2), its own otherwise. */
export function reviewItemName(record: TaskReviewList, kind: number): string {
  return (kind === 1 || kind === 2 ? record.attachName : record.name) ?? '';
}
export function reviewItemId(record: TaskReviewList, kind: number): number {
  return (kind === 1 || kind === 2 ? record.taskAttachId : record.id) ?? 0;
}

/** One material: name, link text (unless the mission is still to be claimed), id and state. */
export function ItemMissionReview({ record, status, kind, onTap }: { record: TaskReviewList; status: number; kind: number; onTap: () => void }) {
  const reviewed = record.reviewStatus === 2;
  return (
    <div className={styles.row} data-testid="review-row" onClick={onTap}>
      <div className={styles.line}>
        <span className={styles.name}>{reviewItemName(record, kind)}</span>
        {status !== 1 && <span className={styles.link}>{reviewed ? '去查看' : '去点评'}</span>}
      </div>
      <div className={styles.line}>
        <span className={styles.id}>ID：{reviewItemId(record, kind)}</span>
        <span className={styles.state} style={{ color: reviewed ? '#818181' : '#E29356' }}>
          {record.reviewStatusText ?? ''}
        </span>
      </div>
    </div>
  );
}

/** "任务详情": the materials of the review mission, in order. */
export function MissionReviewListWidget({ list, status, kind, onTap }: { list: readonly TaskReviewList[]; status: number; kind: number; onTap: (index: number) => void }) {
  return (
    <div className={styles.card}>
      <div className={styles.heading}>任务详情</div>
      {list.map((record, i) => (
        <ItemMissionReview key={i} record={record} status={status} kind={kind} onTap={() => onTap(i)} />
      ))}
    </div>
  );
}
