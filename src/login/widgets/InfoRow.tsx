import styles from './InfoRow.module.css';

/** One row of an account's data: label at the left, the value right-aligned on one line. */
export function InfoRow({ label, value, last = false, hidden = false }: { label: string; value: string | null | undefined; last?: boolean; hidden?: boolean }) {
  if (hidden) return null;
  return (
    <div className={`${styles.row} ${last ? '' : styles.divided}`} data-testid={`info-row-${label}`}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value ?? ''}</span>
    </div>
  );
}
