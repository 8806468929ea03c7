/*
 * Renders one task as a single button that reports taps through onTap and keeps no state; a
 * missing id is shown as 0 and a missing name as empty text.
 */
import type { MissionFitterModel } from '../../model/MissionFitterModel';
import styles from './MissionFitter.module.css';

/** One task of the chooser; the whole card picks it. */
export function FeedBackMissionItem({ mission, onTap }: { mission: MissionFitterModel; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="fitter-row">
      <div className={styles.id}>任务ID：{mission.taskItemsId ?? 0}</div>
      <div className={styles.name}>{mission.taskName ?? ''}</div>
      <div className={styles.pick}>
        <span>选择</span>
      </div>
    </button>
  );
}
