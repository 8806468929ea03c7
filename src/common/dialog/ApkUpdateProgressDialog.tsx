import styles from './UpdateOverlays.module.css';

/** The download progress of an update package, 0 to 1; the owner rebuilds it per change. */
export function ApkUpdateProgressDialog({ progress }: { progress: number }) {
  const share = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  const percent = Math.round(share * 100);
  return (
    <div className={styles.frame} role="dialog" aria-label="正在下载" data-testid="apk-progress-dialog">
      <div className={styles.progressCard}>
        <div className={styles.progressTitle}>正在下载，请稍后...</div>
        <div className={styles.track} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
          <div className={styles.fill} style={{ width: `${share * 100}%` }} />
        </div>
        <div className={styles.progressText}>当前进度：{percent}%</div>
      </div>
    </div>
  );
}
