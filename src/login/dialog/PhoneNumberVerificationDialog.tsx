import { useState } from 'react';
import { useAppScope } from '../../app/AppScope';
import { useViewModel } from '../../base/view_model/useViewModel';
import { startAction } from '../../common/dialog/DialogCard';
import { showModal, useBuildContext, useModalRoute, type BuildContext } from '../../common/dialog/ModalRoute';
import { CodeCheckCard } from '../../common/dialog/CodeCheckCard';
import { maskBoundPhone } from '../model/maskBoundPhone';
import type { RegisterArguments } from '../model/RegisterArguments';
import { PhoneNumberVerificationModel } from '../view_model/PhoneNumberVerificationModel';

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
    <CodeCheckCard
      phone={maskBoundPhone(oldMobile)}
      codeButtonText={vm.codeButtonText}
      onSendCode={() => void vm.sendCode()}
      onCodeChanged={setCode}
      onCancel={() => route.close()}
      onConfirm={() => void vm.changeBindingMobile(code, afterRebinding)}
      testId="phone-verification-dialog"
    />
  );
}
