/*
 * Wraps the caller's body in a card with a no and a yes button, each of which starts its callback
 * and then closes the route.
 */
import type { ReactNode } from 'react';
import { BRAND_GREEN, CANCEL_GREY, DialogButton, DialogCard, startAction } from './DialogCard';
import { showModal, type BuildContext } from './ModalRoute';

/** A yes/no question around a body of the caller's making. A tap outside leaves it open. */
export const InputNoTitleBarDialog = {
  // The promise says only that the dialog has closed; the choice is known through the callbacks
  // alone.
  async show(
    context: BuildContext | undefined,
    onConfirm: () => unknown,
    body: ReactNode,
    options: { onCancelTap?: () => unknown } = {},
  ): Promise<void> {
    await showModal<never>(context, (route) => (
      <DialogCard
        buttons={
          <>
            <DialogButton
              text="否"
              color={CANCEL_GREY}
              onTap={() => {
                startAction(options.onCancelTap);
                route.close();
              }}
            />
            <DialogButton
              text="是"
              color={BRAND_GREEN}
              onTap={() => {
                // Not awaited: the dialog closes while an async onConfirm may still be running.
                startAction(onConfirm);
                route.close();
              }}
            />
          </>
        }
      >
        {body}
      </DialogCard>
    ));
  },
};
