import type { ReactElement } from 'react';
import styles from './MessageIcon.module.css';

/** The unread text of the badge: the count up to 99, then "99+". */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** The message tab's icon, with a red badge at its top end while there are unread messages. */
export function MessageIcon({ count, icon }: { count: number; icon: ReactElement }) {
  if (count <= 0) return icon;
  const text = badgeText(count);
  return (
    <span className={styles.wrap}>
      {icon}
      <span className={styles.badge} style={{ top: -4, right: text.length >= 2 ? -6 : -3 }} data-testid="unread-badge">
        {text}
      </span>
    </span>
  );
}
