import { showModal, useModalRoute, type BuildContext } from '../../common/dialog/ModalRoute';
import styles from './BottomSheetDialog.module.css';

/** A row of the sheet: "id" and "text", plus whatever keys the caller carries along. */
export type SheetRow = { id: number; text: string } & Record<string, unknown>;

export interface BottomSheetDialogProps<R extends SheetRow> {
  items: readonly R[];
  title: string;
  onSelect: (id: number, row: R) => void;
  onCancel: () => void;
}

/** The profile package's choice sheet: a title, the rows, and a separate "取消". */
export function BottomSheetDialog<R extends SheetRow>({ items, title, onSelect, onCancel }: BottomSheetDialogProps<R>) {
  const route = useModalRoute();
  return (
    <div className={styles.sheet} data-testid="choice-sheet">
      <div className={styles.card}>
        <div className={styles.title}>{title}</div>
        <div className={styles.rows}>
          {items.map((row, i) => (
            <button
              key={`${row.id}-${i}`}
              type="button"
              className={styles.row}
              onClick={() => {
                if (route.closed) return;
                // Closed first, so the choice may open another page or sheet.
                route.close();
                onSelect(row.id, row);
              }}
            >
              {row.text}
            </button>
          ))}
        </div>
      </div>
      <button
        type="button"
        className={styles.cancel}
        onClick={() => {
          if (route.closed) return;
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
  /** Opens the sheet over the caller's page and returns at once. */
  showDialog<R extends SheetRow>(context: BuildContext | undefined, items: readonly R[], title: string, onSelect: (id: number, row: R) => void, onCancel: () => void): void {
    void showModal<never>(context, () => <BottomSheetDialog items={items} title={title} onSelect={onSelect} onCancel={onCancel} />, {
      position: 'bottom',
      barrierDismissible: true,
    });
  },
};
