/*
 * Shows the dialog for changing the user name. The view model owns the text and the error: typing
 * goes through setName, confirming through changeAccount, and the view renders what comes back.
 * After a rename the callback posts 'updateUserInfo' and closes the route.
 */
import { isNull } from '../../base/utils/stringExt';
import { eventBus } from '../../base/utils/EventBus';
import { useViewModel } from '../../base/view_model/useViewModel';
import { showModal, useBuildContext, useModalRoute, type BuildContext } from '../../common/dialog/ModalRoute';
import { BRAND_GREEN, CANCEL_GREY, DialogButton, DialogCard } from '../../common/dialog/DialogCard';
import card from '../../common/dialog/DialogCard.module.css';
import { RenameUserViewModel } from '../view_model/RenameUserViewModel';
import styles from './AccountDialog.module.css';

/** Renames the sign-in user. Completes with "" when cancelled, with nothing after a rename. */
export const RenameUserDialog = {
  // Both outcomes are falsy, so `if (result)` cannot tell a cancel from a rename; compare with ''
  // instead.
  show(context: BuildContext | undefined): Promise<string | undefined> {
    return showModal<string>(context, () => <RenameUserView />, { barrierDismissible: false });
  },
};

function RenameUserView() {
  const route = useModalRoute<string>();
  const context = useBuildContext();
  const vm = useViewModel((scope) => new RenameUserViewModel(scope, context));
  // Confirming does not close the dialog by itself. That is left to the callback, so the dialog
  // and its error line stay up until changeAccount calls it.
  const confirm = () =>
    void vm.changeAccount(() => {
      eventBus().add({ eventKey: 'updateUserInfo' });
      route.close();
    });
  return (
    <div data-testid="rename-dialog">
      <DialogCard
        buttons={
          <>
            <DialogButton text="取消" color={CANCEL_GREY} onTap={() => route.close('')} />
            <DialogButton text="确定" color={BRAND_GREEN} onTap={confirm} />
          </>
        }
      >
        <div className={card.title}>更改用户名</div>
        <div className={styles.box}>
          <textarea
            className={styles.area}
            value={vm.name}
            placeholder="30位以内，仅支持英文和数字"
            rows={2}
            data-testid="rename-input"
            onChange={(e) => vm.setName(e.target.value)}
          />
        </div>
        <div className={styles.error} data-testid="rename-error">
          {isNull(vm.errorText) ? '' : vm.errorText}
        </div>
      </DialogCard>
    </div>
  );
}
