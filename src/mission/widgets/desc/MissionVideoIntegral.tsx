import styles from './MissionVideoIntegral.module.css';

/** The count label of each item kind. */
export const ITEM_KIND_LABELS: Readonly<Record<number, string>> = { 0: '未知', 1: '视频数', 2: '文章数', 3: '问卷数', 4: '表单数', 5: '案例数', 6: '点评数' };

/** The counts card: the points (for `type` 1 and 2) and the execution count of the item kind. */
export function MissionVideoIntegral({ execNum, taskIntegral, taskItemType, type }: { execNum: number; taskIntegral: number; taskItemType: number; type: number }) {
  return (
    <div className={styles.card} data-testid="mission-integral">
      {(type === 1 || type === 2) && (
        <div className={styles.item}>
          <span className={styles.number}>{taskIntegral}</span>
          <span className={styles.label}>任务积分</span>
        </div>
      )}
      <div className={styles.item}>
        <span className={styles.number}>{execNum}</span>
        <span className={styles.label}>{ITEM_KIND_LABELS[taskItemType] ?? '未知'}</span>
      </div>
    </div>
  );
}
