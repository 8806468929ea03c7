import type { ReactNode } from 'react';
import { CrashReport } from '../../platform/crashReport';
import styles from './DialogCard.module.css';

/** The white card of the plain dialogs: content, a divider, then the button row. */
export function DialogCard({ children, buttons }: { children: ReactNode; buttons: ReactNode }) {
  return (
    <div className={styles.card}>
      <div className={styles.body}>{children}</div>
      <div className={styles.buttons}>{buttons}</div>
    </div>
  );
}

/** One button of the row; its whole area takes the tap. */
export function DialogButton({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.button} style={{ color }} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * Starts a caller's action without waiting for it, so the dialog closes right
 * after; a failure still reaches the crash report instead of keeping it open.
 */
export function startAction(action: (() => unknown) | undefined): void {
  if (!action) return;
  try {
    const r = action();
    if (r instanceof Promise) r.catch((e: unknown) => CrashReport.reportUncaught(e));
  } catch (e) {
    CrashReport.reportUncaught(e);
  }
}

export const CANCEL_GREY = '#83817F';
export const BRAND_GREEN = '#0AAE87';
