import type { FeedBackModel } from '../../model/FeedBackModel';
import styles from '../FeedBack.module.css';

/** One sent feedback: its task, its text (two lines), when it was sent and whether it was answered. */
export function FeedBackListItem({ item, onTap }: { item: FeedBackModel; onTap: () => void }) {
  const replied = item.recoverStatus === 2;
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="feedback-row">
      {item.taskName ? <div className={styles.taskName}>{item.taskName}</div> : null}
      <div className={styles.content}>{item.feedbackContent ?? ''}</div>
      <div className={styles.divider} />
      <div className={styles.meta}>
        <span className={styles.time}>{item.createdAt ?? ''}</span>
        <span className={replied ? styles.replied : styles.waiting} data-testid="feedback-state">
          {replied ? '已回复' : '待回复'}
        </span>
      </div>
    </button>
  );
}
