import { useState } from 'react';
import { rpx } from '../../base/utils/SizeUtil';
import { useViewModel } from '../../base/view_model/useViewModel';
import { showModal, useBuildContext, useModalRoute, type BuildContext } from '../../common/dialog/ModalRoute';
import { CodeInput } from '../../common/widgets/CodeInput';
import styles from '../../login/dialog/PhoneNumberVerificationDialog.module.css';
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
    <div className={styles.card} data-testid="change-phone-dialog">
      <div className={styles.title}>更改绑定手机号</div>
      <div className={styles.hint}>为了您的账户安全，需要验证您的手机</div>
      <div className={styles.phone}>{mobile}</div>
      <div className={styles.codeRow}>
        <span className={styles.label}>
          <span className={styles.star}>*</span> 验证码
        </span>
        <button type="button" className={styles.codeButton} data-testid="change-phone-code" onClick={() => void vm.sendCode()}>
          {vm.buttonText}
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
        <button
          type="button"
          className={`${styles.button} ${styles.confirm}`}
          onClick={() =>
            void vm.changeBindingMobile(code, () => {
              route.close();
              onNext();
            })
          }
        >
          确定
        </button>
      </div>
    </div>
  );
}
