import { BRAND_GREEN, CANCEL_GREY, DialogButton, DialogCard, startAction } from '../../common/dialog/DialogCard';
import { showModal, type BuildContext } from '../../common/dialog/ModalRoute';

/** The registration offer for a phone without an account; a tap outside does not close it. */
export const RegisterDialog = {
  show(context: BuildContext | undefined, onConfirm: () => void): void {
    void showModal<void>(
      context,
      (route) => (
        <DialogCard
          buttons={
            <>
              <DialogButton text="取消" color={CANCEL_GREY} onTap={() => route.close()} />
              <DialogButton
                text="注册"
                color={BRAND_GREEN}
                onTap={() => {
                  startAction(onConfirm);
                  route.close();
                }}
              />
            </>
          }
        >
          {'该手机号暂未注册\n是否注册？'}
        </DialogCard>
      ),
      { barrierDismissible: false },
    );
  },
};
