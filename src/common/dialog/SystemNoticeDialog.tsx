/*
 * Draws the system notice as a card whose button calls `onConfirm`; it keeps no state and never
 * removes itself, so whoever renders it has to take it away.
 */
import { CommonImg } from '../widgets/CommonImg';
import styles from './UpdateOverlays.module.css';

export interface SystemNoticeDialogProps {
  /** "我已知晓". */
  onConfirm: () => void;
  /**
   * Rendered as a React text child: markup in it appears literally, and line breaks show only if
   * the stylesheet keeps them.
   */
  content: string;
}

/** The platform's current system notice, with one button. */
export function SystemNoticeDialog({ onConfirm, content }: SystemNoticeDialogProps) {
  return (
    <div className={styles.frame} role="dialog" aria-modal="true" aria-label="系统公告" data-testid="system-notice-dialog">
      <div className={styles.card}>
        <div className={styles.header}>
          {CommonImg.load('bg_apk_update.png', { className: styles.headerPicture })}
          <h2 className={styles.title}>系统公告</h2>
        </div>
        <div className={styles.body}>
          <div className={styles.noticeScroll} data-testid="system-notice-content">
            {content}
          </div>
        </div>
        <div className={`${styles.buttons} ${styles.single}`}>
          <button type="button" className={styles.filled} onClick={onConfirm}>
            我已知晓
          </button>
        </div>
      </div>
    </div>
  );
}
