/*
 * Lets a user set a new login password with phone number, SMS code and the password typed twice.
 * The fields are controlled: each edit goes to the view model through setField under the field's
 * name, and the text shown is read back from there. Sending the code and submitting are handed to
 * the view model too, which also supplies the label of the code button. The page adds just the
 * layout, the closing of the keyboard and the way back once submitting succeeds in calling its
 * callback.
 */
import { rpx } from '../../base/utils/SizeUtil';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { InputFormattersUtil } from '../../common/utils/InputFormattersUtil';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { RoundButton } from '../../common/widgets/RoundButton';
import { useAppRouter } from '../../router/AppRouter';
import { ForgetPwdViewModel } from '../view_model/ForgetPwdViewModel';
import { hideKeyboard } from '../../common/utils/hideKeyboard';
import { ClearTextField } from '../../common/widgets/ClearTextField';
import styles from './ForgetPwdPage.module.css';

/**
 * The star marks a field as required for the eye only; nothing is checked here.
 */
function Label({ text }: { text: string }) {
  return (
    <span className={styles.label}>
      <span className={styles.star}>*</span>
      {text}
    </span>
  );
}

/** "login/forgetPwdPage": a new login password with the bound phone and an SMS code. */
export function ForgetPwdPage() {
  const context = useBuildContext();
  // Holds the four texts and the state of the code button. The names given to setField below
  // ('phone', 'code', 'password', 'passwordAgain') match the properties the fields read, so
  // renaming one means changing both places.
  const vm = useViewModel((scope) => new ForgetPwdViewModel(scope, context));
  const router = useAppRouter();
  return (
    <div className={styles.page}>
      <CustomAppBar title="重置密码" showBack />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <div className={styles.row}>
            <Label text="手机号" />
            <ClearTextField
              value={vm.phone}
              hintText="请输入手机号"
              keyboardType="number"
              inputFormatters={InputFormattersUtil.phoneFormatters}
              autoComplete="tel"
              testId="forget-phone"
              onChanged={(t) => vm.setField('phone', t)}
            />
          </div>
          <div className={styles.row}>
            <Label text="验证码" />
            <ClearTextField
              value={vm.code}
              hintText="请输入验证码"
              keyboardType="number"
              inputFormatters={InputFormattersUtil.codeFormatters}
              autoComplete="one-time-code"
              testId="forget-code"
              onChanged={(t) => vm.setField('code', t)}
            />
            <button
              type="button"
              className={`${styles.codeButton} ${vm.canSend ? '' : styles.waiting}`}
              data-testid="forget-code-button"
              onClick={() => {
                // The keyboard is put away before the request, so it does not cover what the page
                // shows next.
                hideKeyboard();
                // Called on every tap, even while canSend is false: that flag merely changes the
                // button's style here, so deciding whether a code may go out is left to onCodeTap.
                vm.onCodeTap();
              }}
            >
              {vm.codeLabel}
            </button>
          </div>
          <div className={styles.row}>
            <Label text="登录密码" />
            <ClearTextField
              value={vm.password}
              hintText="请设置6-30位密码"
              obscureText
              keyboardType="visiblePassword"
              autoComplete="new-password"
              testId="forget-password"
              onChanged={(t) => vm.setField('password', t)}
            />
          </div>
          <div className={styles.row}>
            <Label text="确认密码" />
            <ClearTextField
              value={vm.passwordAgain}
              hintText="请再次确认6-30位密码"
              obscureText
              keyboardType="visiblePassword"
              autoComplete="new-password"
              testId="forget-password-again"
              onChanged={(t) => vm.setField('passwordAgain', t)}
            />
          </div>
          <div className={styles.note}>密码长度范围6-30位，区分英文大小写</div>
        </div>
        <RoundButton
          text="提交"
          height={rpx(46)}
          radius={rpx(23)}
          fontSize={rpx(16)}
          color="#7EC399"
          margin={`${rpx(30)} 0 0`}
          testId="forget-submit"
          onTap={() => {
            hideKeyboard();
            // The page does not leave by itself: pop is passed as a callback and runs when
            // onSubmit calls it, so the entered texts stay on screen until then.
            vm.onSubmit(() => router.pop());
          }}
        />
      </div>
    </div>
  );
}
