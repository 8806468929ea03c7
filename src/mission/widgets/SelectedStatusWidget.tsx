/*
 * Draws a status filter panel from a `SelectedStatusViewModel` that the caller owns. Each grid
 * cell reports its tap by its position in `missionStatusList`, and the view model holds the
 * selection the cells show. Tapping the dim layer or the panel head calls `onClose()`, while the
 * button under the grid calls `onConfirm()`.
 */
import { useListen } from '../../base/view_model/useViewModel';
import { MissionImg } from '../res/MissionImg';
import type { SelectedStatusViewModel } from '../view_model/SelectedStatusViewModel';
import styles from './Mission.module.css';

/** The grid of status toggles, four a row. */
export function StatusGridView({ vm }: { vm: SelectedStatusViewModel }) {
  // Subscribes the grid itself, so a change announced by the view model redraws the cells without
  // help from the parent.
  useListen(vm);
  return (
    <div className={styles.grid}>
      {vm.missionStatusList.map((e, i) => (
        <button
          key={e.name}
          type="button"
          className={`${styles.cell} ${e.selected ? styles.cellSelected : ''}`}
          aria-pressed={e.selected}
          data-testid="status-cell"
          onClick={() => vm.onItemClick(i)}
        >
          {vm.getValue(i)}
        </button>
      ))}
    </div>
  );
}

/** The status panel over the list: the label, the grid and "确认"; the dim layer closes it. */
export function SelectedStatusWidget({ vm, allStatus }: { vm: SelectedStatusViewModel; allStatus: string }) {
  // There is no subscription here: `allStatus` is a prop, so the label changes when the parent
  // renders again.
  return (
    <>
      <div className={styles.mask} data-testid="status-mask" onClick={() => vm.onClose()} />
      <div className={styles.panel} data-testid="status-panel">
        <div className={styles.panelHead} onClick={() => vm.onClose()}>
          {allStatus}
          <img className={styles.pullDown} src={MissionImg.load('icon_pull_down.png')} alt="" style={{ transform: 'rotate(180deg)' }} />
        </div>
        <StatusGridView vm={vm} />
        <button type="button" className={styles.confirm} onClick={() => vm.onConfirm()}>
          确认
        </button>
      </div>
    </>
  );
}
