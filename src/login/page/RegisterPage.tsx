/*
 * Collects name, identity number, phone and SMS code for the first registration step. Each field
 * writes to the view model through its own setter and shows the text read back from it; the
 * agreement box works on the same object. A phone number may come along with the route and is then
 * offered as the initial text of the phone field. Whether a code may be sent or the form submitted
 * is decided in the view model, and the page merely shows the result by opacity and colour.
 */
import { useState } from 'react';
import { rpx } from '../../base/utils/SizeUtil';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { InputFormattersUtil } from '../../common/utils/InputFormattersUtil';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { RoundButton } from '../../common/widgets/RoundButton';
import { useAppRouter } from '../../router/AppRouter';
import { readArg } from '../model/RegisterArguments';
import { ClearTextField } from '../../common/widgets/ClearTextField';
import { RegisterCheckAgreement } from '../widgets/RegisterCheckAgreement';
import { hideKeyboard } from '../../common/utils/hideKeyboard';
import { RegisterViewModel } from '../view_model/RegisterViewModel';
import styles from './RegisterPage.module.css';

/**
 * Used to look up the arguments of this page. LoginPage pushes the same name without any, so the
 * page has to work with none.
 */
const ROUTE = 'login/registerPage';

/**
 * Fixed text of the banner above the form; it takes no part in the registration itself.
 */
const WELCOME =
  '欢迎来到岚序网！我们致力于为您提供便捷、高效的医疗健康服务。为了帮助您更好地使用我们的平台，并享受个性化的服务体验，请您填写以下注册信息：';

/**
 * Puts the red-star marker of a required field before its text. The star checks nothing, so a
 * field is not made mandatory by using this label.
 */
function Label({ text }: { text: string }) {
  return (
    <span className={styles.label}>
      <span className={styles.star}>*</span>
      {text}
    </span>
  );
}

/** The first step of registration: who the doctor is, confirmed by an SMS code. */
export function RegisterPage() {
  const router = useAppRouter();
  const context = useBuildContext();
  // Read once on the first render, so a redraw cannot bring the handed-over number back after the
  // user has edited it. An empty string means there is none, and the phone field then gets
  // undefined as its initial text.
  const [mobile] = useState(() => readArg.text(router.arguments<Record<string, unknown>>(ROUTE), 'mobile'));
  // Owns the four texts, the agreement and the state of both buttons; passing this one instance to
  // RegisterCheckAgreement lets the box and the register button share the same state.
  const vm = useViewModel((scope) => new RegisterViewModel(scope, context));

  // Neither button is really disabled: the code button fades to 0.5 and the register button turns
  // grey, yet every tap still reaches onTapCode or onTapRegister. Those methods therefore have to
  // check the state themselves and must not rely on the page to hold taps back.
  return (
    <div className={styles.page}>
      <CustomAppBar title="用户注册" showBack />
      <div
        className={styles.body}
        onClick={(e) => {
          // A tap outside the fields closes the keyboard.
          if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
        }}
      >
        <div className={styles.banner}>{WELCOME}</div>
        <div className={styles.card}>
          <div className={styles.row}>
            <Label text=" 姓名" />
            <ClearTextField value={vm.name} onChanged={(t) => vm.setName(t)} hintText="请输入姓名" maxLength={20} testId="register-name" />
          </div>
          <div className={styles.row}>
            <Label text=" 身份证号" />
            <ClearTextField value={vm.idCard} onChanged={(t) => vm.setIdCard(t)} hintText="请您输入18位身份证号码" maxLength={18} testId="register-id-card" />
          </div>
          <div className={styles.row}>
            <Label text=" 手机号" />
            <ClearTextField
              value={vm.phone}
              onChanged={(t) => vm.setPhone(t)}
              hintText="请您输入11位手机号码"
              keyboardType="number"
              maxLength={13}
              initText={mobile === '' ? undefined : mobile}
              inputFormatters={InputFormattersUtil.phoneFormatters}
              testId="register-phone"
            />
          </div>
          <div className={`${styles.row} ${styles.last}`}>
            <Label text=" 验证码" />
            <ClearTextField
              value={vm.code}
              onChanged={(t) => vm.setCode(t)}
              hintText="请输入验证码"
              keyboardType="number"
              inputFormatters={InputFormattersUtil.codeFormatters}
              testId="register-code"
              autoComplete="one-time-code"
            />
            <button
              type="button"
              className={styles.codeButton}
              style={{ opacity: vm.maySend ? 1 : 0.5 }}
              data-testid="register-code-button"
              onClick={() => vm.onTapCode()}
            >
              {vm.codeButtonText}
            </button>
          </div>
          <RegisterCheckAgreement viewModel={vm} />
          <div className={styles.buttonBar}>
            <RoundButton
              text="注册"
              color={vm.registerEnable ? '#0AAE87' : '#DCDCDC'}
              textColor="#fff"
              height={rpx(44)}
              radius={rpx(22)}
              fontSize={rpx(16)}
              testId="register-submit"
              onTap={() => vm.onTapRegister()}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
