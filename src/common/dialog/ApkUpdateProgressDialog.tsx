import styles from './UpdateOverlays.module.css';

/**
 * The download progress of an update package, 0 to 1, or null while the
 * share is unknown (the server sent no length): then the bar runs without end.
 * The owner rebuilds it per change.
 */
export function ApkUpdateProgressDialog({ progress }: { progress: number | null }) {
  const known = progress !== null;
  const share = known ? Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0)) : 0;
  const percent = Math.round(share * 100);
  return (
    <div className={styles.frame} role="dialog" aria-label="正在下载" data-testid="apk-progress-dialog">
      <div className={styles.progressCard}>
        <div className={styles.progressTitle}>正在下载，请稍后...</div>
        {known ? (
          <div className={styles.track} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
            <div className={styles.fill} style={{ width: `${share * 100}%` }} />
          </div>
        ) : (
          <div className={styles.track} role="progressbar" aria-valuemin={0} aria-valuemax={100} data-indeterminate="true">
            <div className={`${styles.fill} ${styles.running}`} />
          </div>
        )}
        <div className={styles.progressText} data-testid="apk-progress-text">
          当前进度：{known ? `${percent}%` : '--'}
        </div>
      </div>
    </div>
  );
}
