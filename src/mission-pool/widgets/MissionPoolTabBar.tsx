import { useListen } from '../../base/view_model/useViewModel';
import type { TabViewModel } from '../view_model/TabViewModel';
import styles from './MissionPool.module.css';

/** The six task-type titles, scrolling sideways; the selected one near-black with a short green line. */
export function MissionPoolTabBar({ vm }: { vm: TabViewModel }) {
  useListen(vm);
  return (
    <div className={styles.tabs} role="tablist" data-testid="pool-tabs">
      {vm.titles.map((title, i) => (
        <button key={title} type="button" role="tab" aria-selected={i === vm.currentIndex} className={`${styles.tab} ${i === vm.currentIndex ? styles.selected : ''}`} onClick={() => vm.onTap(i)}>
          {title}
          {i === vm.currentIndex && <span className={styles.indicator} />}
        </button>
      ))}
    </div>
  );
}
