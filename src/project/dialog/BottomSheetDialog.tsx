/*
 * Shows a titled list of choices in a bottom modal and reports the outcome through callbacks, not
 * through a modal result. The helper opens the component with a fixed title, and the component
 * closes itself through its modal route.
 */
import type { HospitalDepartmentsModel } from '../../common/bean/HospitalDepartmentsModel';
import { showModal, useModalRoute, type BuildContext } from '../../common/dialog/ModalRoute';
import styles from './BottomSheetDialog.module.css';

export interface BottomSheetDialogProps {
  /**
   * Ids may repeat or be missing, because the row key adds the index: two entries with id 3 in the
   * first rows get "3-0" and "3-1".
   */
  entries: readonly HospitalDepartmentsModel[];
  title: string;
  onSelected: (id: number, entry: HospitalDepartmentsModel) => void;
  onCancel: () => void;
}

/** A list of choices over a separate "取消" bar, at the bottom of the screen. */
export function BottomSheetDialog({ entries, title, onSelected, onCancel }: BottomSheetDialogProps) {
  const route = useModalRoute<never>();
  return (
    <div className={styles.sheet} data-testid="bottom-sheet">
      <div className={styles.card}>
        <div className={styles.header}>{title}</div>
        <div className={styles.entries}>
          {entries.map((entry, i) => (
            <button
              key={`${entry.id}-${i}`}
              type="button"
              className={styles.entry}
              onClick={() => {
                route.close();
                // An entry without an id is reported as -1, while an id of 0 passes unchanged; the
                // entry itself goes along.
                onSelected(entry.id ?? -1, entry);
              }}
            >
              {entry.name ?? ''}
            </button>
          ))}
        </div>
      </div>
      <button
        type="button"
        className={styles.cancel}
        onClick={() => {
          onCancel();
          route.close();
        }}
      >
        取消
      </button>
    </div>
  );
}

export const BottomSheetDialogUtil = {
  /** The title choice ("选择职称") over the caller's page. */
  async showDialog(
    context: BuildContext | undefined,
    entries: readonly HospitalDepartmentsModel[],
    onSelected: (id: number, entry: HospitalDepartmentsModel) => void,
    onCancel: () => void,
  ): Promise<void> {
    // A tap on the barrier runs neither button handler, so callers can't count on onSelected or
    // onCancel being called.
    await showModal<never>(context, () => <BottomSheetDialog entries={entries} title="选择职称" onSelected={onSelected} onCancel={onCancel} />, {
      position: 'bottom',
      barrierDismissible: true,
      barrierColor: 'rgba(0, 0, 0, 0.4)',
    });
  },
};
