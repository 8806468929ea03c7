/*
 * Draws the offer of a new app version as a modal card with a header picture, the version, the
 * update notes and two buttons. It keeps no state and does not close itself: each button only
 * calls its callback, and the parent decides what follows, including when to stop rendering it.
 */
import type { ApkUpdateInfo } from '../bean/ApkUpdateInfo';
import { CommonImg } from '../widgets/CommonImg';
import styles from './UpdateOverlays.module.css';

export interface ApkUpdateDialogProps {
  /** "暂不更新". */
  onCancel: () => void;
  /** "立即更新". */
  onConfirm: () => void;
  /**
   * Only versionNumber and updateRecord are read, and either may be null.
   */
  info: ApkUpdateInfo;
}

/** The update offer: version number and notes, the same two buttons for mandatory and optional updates. */
export function ApkUpdateDialog({ onCancel, onConfirm, info }: ApkUpdateDialogProps) {
  // Null and "" are treated alike, so the version label is left out instead of being drawn empty.
  const version = info.versionNumber ?? '';
  return (
    <div className={styles.frame} role="dialog" aria-modal="true" aria-label="发现新版本" data-testid="apk-update-dialog">
      <div className={styles.card}>
        <div className={styles.header}>
          {CommonImg.load('bg_apk_update.png', { className: styles.headerPicture })}
          <h2 className={styles.title}>发现新版本</h2>
          {version !== '' && <span className={styles.version}>{version}</span>}
        </div>
        <div className={styles.body}>
          <div className={styles.label}>更新内容</div>
          <div className={styles.scroll} data-testid="apk-update-record">
            {info.updateRecord ?? ''}
          </div>
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.outlined} onClick={onCancel}>
            暂不更新
          </button>
          <button type="button" className={styles.filled} onClick={onConfirm}>
            立即更新
          </button>
        </div>
      </div>
    </div>
  );
}
