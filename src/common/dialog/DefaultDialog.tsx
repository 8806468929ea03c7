/*
 * Each button closes the modal route with its own number, and that number becomes the result of
 * the promise from showModal.
 */
import { BRAND_GREEN, CANCEL_GREY, DialogButton, DialogCard } from './DialogCard';
import { showModal, type BuildContext } from './ModalRoute';

/** A yes/no question: 1 for "确定", 0 for "取消", nothing when closed otherwise. */
export const DefaultDialog = {
  // A refusal gives 0 and a dismissal gives undefined; both are falsy, so a caller that treats
  // them differently has to compare exactly.
  show(context: BuildContext | undefined, content: string): Promise<number | undefined> {
    return showModal<number>(
      context,
      (route) => (
        <DialogCard
          buttons={
            <>
              <DialogButton text="取消" color={CANCEL_GREY} onTap={() => route.close(0)} />
              <DialogButton text="确定" color={BRAND_GREEN} onTap={() => route.close(1)} />
            </>
          }
        >
          {content}
        </DialogCard>
      ),
      { barrierDismissible: true },
    );
  },
};
