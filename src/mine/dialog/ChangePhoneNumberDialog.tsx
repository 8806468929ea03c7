/*
 * Asks for a code sent to the currently bound phone before the number may be changed. The typed
 * code is held in the view's own state and passed along on confirm, while the view model supplies
 * the button text and does the sending. Only the callback given to it leads on to `onNext`;
 * cancelling just closes the dialog.
 */
import { useState } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { showModal, useBuildContext, useModalRoute, type BuildContext } from '../../common/dialog/ModalRoute';
import { CodeCheckCard } from '../../common/dialog/CodeCheckCard';
import { ChangePhoneNumberViewModel } from '../view_model/ChangePhoneNumberViewModel';

/** The first step of the phone change: a code to the bound phone. `onNext` runs after a check, once closed. */
export const ChangePhoneNumberDialog = {
  async show(context: BuildContext | undefined, mobile: string, onNext: () => void): Promise<void> {
    await showModal<never>(context, () => <ChangePhoneNumberView mobile={mobile} onNext={onNext} />, { barrierDismissible: false });
  },
};

function ChangePhoneNumberView({ mobile, onNext }: { mobile: string; onNext: () => void }) {
  const route = useModalRoute<never>();
  const context = useBuildContext();
  const vm = useViewModel((scope) => new ChangePhoneNumberViewModel(scope, context, mobile));
  const [code, setCode] = useState('');
  return (
    <CodeCheckCard
      phone={mobile}
      codeButtonText={vm.buttonText}
      onSendCode={() => void vm.sendCode()}
      onCodeChanged={setCode}
      onCancel={() => route.close()}
      onConfirm={() =>
        void vm.changeBindingMobile(code, () => {
          // Closing first keeps this dialog from staying beneath whatever `onNext` opens.
          route.close();
          onNext();
        })
      }
      testId="change-phone-dialog"
    />
  );
}
