import type { ReactNode } from 'react';
import styles from './Mission.module.css';

/** The white search entry above a mission list: a tap opens the search page. */
export function SearchButton({ icon, onTap, testId }: { icon: ReactNode; onTap: () => void; testId: string }) {
  return (
    <div className={styles.search} role="button" data-testid={testId} onClick={onTap}>
      <span className={styles.searchIcon}>{icon}</span>
      <span className={styles.hint}>搜索任务</span>
      <span className={styles.searchLabel}>搜索</span>
    </div>
  );
}
