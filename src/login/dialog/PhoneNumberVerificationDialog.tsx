import { useState } from 'react';
import { useAppScope } from '../../app/AppScope';
import { useViewModel } from '../../base/view_model/useViewModel';
import { startAction } from '../../common/dialog/DialogCard';
import { showModal, useBuildContext, useModalRoute, type BuildContext } from '../../common/dialog/ModalRoute';
import { CodeInput } from '../../common/widgets/CodeInput';
import { rpx } from '../../base/utils/SizeUtil';
import { maskBoundPhone } from '../model/maskBoundPhone';
import type { RegisterArguments } from '../model/RegisterArguments';
import { PhoneNumberVerificationModel } from '../view_model/PhoneNumberVerificationModel';
import styles from './PhoneNumberVerificationDialog.module.css';

export interface PhoneNumberVerificationOptions {
  /** Record id of the existing account; -1 when the caller has none. */
  id: number;
  identityNumber: string;
  isCorva: boolean;
  /** The phone to bind (blanks removed). */
  newMobile: string;
  /** The phone bound today. */
  oldMobile: string;
  /** User id of the existing account; -1 when the caller has none. */
  userId: number;
  /** Runs after a successful rebinding in place of the default next page. */
  onConfirmTap?: () => unknown;
}

/** Proves access to the bound phone before the account moves to the new one. */
export const PhoneNumberVerificationDialog = {
  /** Completes when the dialog closes; a tap outside leaves it open. */
  async show(context: BuildContext | undefined, options: PhoneNumberVerificationOptions): Promise<void> {
    await showModal<never>(context, () => <PhoneNumberVerificationView {...options} />, { barrierDismissible: false });
  },
};

function PhoneNumberVerificationView(props: PhoneNumberVerificationOptions) {
  const { id, identityNumber, isCorva, newMobile, oldMobile, userId, onConfirmTap } = props;
  const route = useModalRoute<never>();
  const context = useBuildContext();
  const { router } = useAppScope();
  const vm = useViewModel((scope) => new PhoneNumberVerificationModel(scope, context, { oldMobile, newMobile, isCorva }));
  const [code, setCode] = useState('');

  const afterRebinding = () => {
    route.close();
    if (onConfirmTap) {
      startAction(onConfirmTap);
    } else if (isCorva) {
      const args: RegisterArguments = { userId, id, isCorva: true, isUpdateMobile: true, newMobile };
      router.push('login/userInfoDataPage', { arguments: args });
    } else {
      const args: RegisterArguments = { userId, isCorva: false, id, identityNumber, isUpdateMobile: true, newMobile };
      router.push('login/updateUserInfoPage', { arguments: args });
    }
  };

  return (
    <div className={styles.card} data-testid="phone-verification-dialog">
      <div className={styles.title}>更改绑定手机号</div>
      <div className={styles.hint}>为了您的账户安全，需要验证您的手机</div>
      <div className={styles.phone}>{maskBoundPhone(oldMobile)}</div>
      <div className={styles.codeRow}>
        <span className={styles.label}>
          <span className={styles.star}>*</span> 验证码
        </span>
        <button type="button" className={styles.codeButton} onClick={() => void vm.sendCode()}>
          {vm.codeButtonText}
        </button>
      </div>
      <div className={styles.cells}>
        <CodeInput
          onChanged={setCode}
          itemWidth={rpx(36)}
          itemHeight={rpx(40)}
          itemSpacing={rpx(8)}
          itemDecoration={{ border: '1px solid #DCDCDC', borderRadius: rpx(4), color: '#000' }}
        />
      </div>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={() => route.close()}>
          取消
        </button>
        <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={() => void vm.changeBindingMobile(code, afterRebinding)}>
          确定
        </button>
      </div>
    </div>
  );
}
