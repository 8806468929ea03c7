import styles from './VideoTimes.module.css';

/** The played and the total time above the seek bar while it is dragged. */
export function VideoTimes({ position, duration, className = '' }: { position: string; duration: string; className?: string }) {
  return (
    <div className={`${styles.times} ${className}`} data-testid="video-times">
      <span>{position}</span>
      <span className={styles.pale}>/</span>
      <span className={styles.pale}>{duration}</span>
    </div>
  );
}
