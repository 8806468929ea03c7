/*
 * Opens a one-button hint and resolves when its route closes, by the button or by a back press,
 * without telling the caller which.
 */
import type { ReactNode } from 'react';
import { CommonStyle } from '../widgets/CommonStyle';
import { BRAND_GREEN, DialogButton, DialogCard, startAction } from './DialogCard';
import { showModal, type BuildContext } from './ModalRoute';

/** Tells the user something, with one "确定". A tap outside leaves it open. */
export const ShowHintDialog = {
  async show(
    context: BuildContext | undefined,
    content: string,
    options: { onConfirmTap?: () => unknown; subWidget?: ReactNode } = {},
  ): Promise<void> {
    await showModal<never>(context, (route) => (
      <DialogCard
        buttons={
          <DialogButton
            text="确定"
            color={BRAND_GREEN}
            onTap={() => {
              // Nothing waits for the action, so `show` can resolve while an asynchronous
              // `onConfirmTap` is still running.
              startAction(options.onConfirmTap);
              route.close();
            }}
          />
        }
      >
        <div style={{ color: CommonStyle.blackWith(0.85) }}>{content}</div>
        {options.subWidget}
      </DialogCard>
    ));
  },
};
