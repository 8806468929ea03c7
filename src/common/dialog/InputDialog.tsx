/*
 * Shows a confirmation whose outcome is reported through callbacks and not through the promise.
 * Either button starts its action and closes the route at once.
 */
import type { ReactNode } from 'react';
import { CANCEL_GREY, DialogButton, DialogCard, startAction } from './DialogCard';
import styles from './DialogCard.module.css';
import { showModal, type BuildContext } from './ModalRoute';

export interface InputDialogOptions {
  cancelStr?: string;
  confirmStr?: string;
  /** CSS colour of the confirm text. */
  confirmTextColor?: string;
  /**
   * May be left out; the cancel button then only closes the dialog.
   */
  onCancelTap?: () => unknown;
  subWidget?: ReactNode;
  /** False: a back press leaves the dialog open (only its buttons close it). */
  backDismissible?: boolean;
}

/** A confirmation under a title. A tap outside leaves it open. */
export const InputDialog = {
  async show(
    context: BuildContext | undefined,
    title: string,
    onConfirm: () => unknown,
    { cancelStr = '取消', confirmStr = '确定', confirmTextColor = '#3478F6', onCancelTap, subWidget, backDismissible = true }: InputDialogOptions = {},
  ): Promise<void> {
    // Resolves in the same way after confirm, cancel or a back press, so code after the await
    // cannot tell which it was.
    await showModal<never>(context, (route) => (
      <DialogCard
        buttons={
          <>
            <DialogButton
              text={cancelStr}
              color={CANCEL_GREY}
              onTap={() => {
                // Goes through startAction so that a throwing callback cannot prevent the close on
                // the next line.
                startAction(onCancelTap);
                route.close();
              }}
            />
            <DialogButton
              text={confirmStr}
              color={confirmTextColor}
              onTap={() => {
                // An async action goes on after the dialog has gone, and its rejection reaches
                // only the crash report, so onConfirm must show any error itself.
                startAction(onConfirm);
                route.close();
              }}
            />
          </>
        }
      >
        <div className={styles.title}>{title}</div>
        {subWidget && <div className={styles.sub}>{subWidget}</div>}
      </DialogCard>
    ), { backDismissible });
  },
};
