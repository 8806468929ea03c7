import { eventBus } from '../../base/utils/EventBus';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useAppScope } from '../../app/AppScope';
import { showModal, useBuildContext, useModalRoute, type BuildContext } from '../../common/dialog/ModalRoute';
import { InputFormattersUtil } from '../../common/utils/InputFormattersUtil';
import { hideKeyboard } from '../../login/view_model/hideKeyboard';
import { ClearTextField } from '../../login/widgets/ClearTextField';
import { ChangeBoundPhoneViewModel } from '../view_model/ChangeBoundPhoneViewModel';
import styles from './AccountDialog.module.css';

/** The second step of the phone change: the new phone and its code. "" when cancelled. */
export const ChangeBoundPhoneDialog = {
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
  const vm = useViewModel((scope) => new ChangeBoundPhoneViewModel(scope, context, userViewModel.getSpMobile() ?? ''));
  return (
    <div className={styles.card} data-testid="bind-phone-dialog">
      <div className={styles.title}>更改绑定手机号</div>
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
      <div className={styles.spacer} />
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={() => route.close('')}>
          取消
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.confirm}`}
          onClick={() =>
            void vm.changeBindingMobile(() => {
              eventBus().add({ eventKey: 'updateUserInfo' });
              route.close();
            })
          }
        >
          确定
        </button>
      </div>
    </div>
  );
}
