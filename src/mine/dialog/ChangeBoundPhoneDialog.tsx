/*
 * Shows the dialog that binds a new phone number and reports through the promise of `show` how it
 * ended. Input goes from the two text fields into ChangeBoundPhoneViewModel and comes back as
 * their values, so the view holds no form state itself. Confirming hands the view model a
 * callback, which announces the change on the event bus and closes the dialog. Cancelling closes
 * it with an empty string.
 */
import { eventBus } from '../../base/utils/EventBus';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useAppScope } from '../../app/AppScope';
import { showModal, useBuildContext, useModalRoute, type BuildContext } from '../../common/dialog/ModalRoute';
import { InputFormattersUtil } from '../../common/utils/InputFormattersUtil';
import { hideKeyboard } from '../../common/utils/hideKeyboard';
import { ClearTextField } from '../../common/widgets/ClearTextField';
import { BRAND_GREEN, CANCEL_GREY, DialogButton, DialogCard } from '../../common/dialog/DialogCard';
import card from '../../common/dialog/DialogCard.module.css';
import { ChangeBoundPhoneViewModel } from '../view_model/ChangeBoundPhoneViewModel';
import styles from './AccountDialog.module.css';

/** The second step of the phone change: the new phone and its code. "" when cancelled. */
export const ChangeBoundPhoneDialog = {
  // Settles when the route closes: '' from the cancel button, undefined after a change. Both are
  // falsy, so a caller that must tell them apart has to compare with '' exactly. The barrier does
  // not dismiss the dialog, so a stray tap outside cannot lose a half-typed code.
  show(context: BuildContext | undefined): Promise<string | undefined> {
    return showModal<string>(context, () => <ChangeBoundPhoneView />, { barrierDismissible: false });
  },
};

function Label({ text }: { text: string }) {
  return (
    <span className={styles.label}>
      <span className={styles.star}>*</span> {text}
    </span>
  );
}

function ChangeBoundPhoneView() {
  const route = useModalRoute<string>();
  const context = useBuildContext();
  const { userViewModel } = useAppScope();
  // A missing bound number becomes '', so the view model is given a string in either case.
  const vm = useViewModel((scope) => new ChangeBoundPhoneViewModel(scope, context, userViewModel.getSpMobile() ?? ''));
  const confirm = () =>
    void vm.changeBindingMobile(() => {
      // Sent before the close. The bare close() that follows carries no value, which tells this
      // end from a cancel.
      eventBus().add({ eventKey: 'updateUserInfo' });
      route.close();
    });
  return (
    <div data-testid="bind-phone-dialog">
      <DialogCard
        buttons={
          <>
            <DialogButton text="取消" color={CANCEL_GREY} onTap={() => route.close('')} />
            <DialogButton text="确定" color={BRAND_GREEN} onTap={confirm} />
          </>
        }
      >
        <div className={card.title}>更改绑定手机号</div>
        <div className={styles.row}>
          <Label text="手机号" />
          <ClearTextField
            value={vm.phone}
            hintText=""
            keyboardType="number"
            inputFormatters={InputFormattersUtil.phoneFormatters}
            testId="bind-phone-input"
            onChanged={(t) => vm.setField('phone', t)}
          />
        </div>
        <div className={styles.row}>
          <Label text="验证码" />
          <ClearTextField
            value={vm.code}
            hintText=""
            keyboardType="number"
            inputFormatters={InputFormattersUtil.codeFormatters}
            testId="bind-code-input"
            onChanged={(t) => vm.setField('code', t)}
          />
          <button
            type="button"
            className={styles.codeButton}
            style={{ color: vm.buttonColor }}
            data-testid="bind-code-button"
            onClick={() => {
              hideKeyboard();
              void vm.sendCode();
            }}
          >
            {vm.buttonText}
          </button>
        </div>
      </DialogCard>
    </div>
  );
}
