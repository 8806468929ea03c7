import styles from './BottomButtonBar.module.css';

export interface BottomButtonBarProps {
  onCancel: () => void;
  onConfirm: () => void;
  confirmText: string;
  /** CSS colour; callers pass grey "#DCDCDC" while their form is incomplete. */
  confirmColor: string;
}

/** "取消" at the left, the confirm button at the right; it draws no disabled state. */
export function BottomButtonBar({ onCancel, onConfirm, confirmText, confirmColor }: BottomButtonBarProps) {
  return (
    <div className={styles.bar}>
      <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={onCancel}>
        取消
      </button>
      <button type="button" className={styles.button} style={{ background: confirmColor, color: '#fff' }} onClick={onConfirm}>
        {confirmText}
      </button>
    </div>
  );
}
