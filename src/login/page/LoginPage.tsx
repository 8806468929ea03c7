/*
 * Draws the login page with its two modes, account with password or phone with SMS code, and asks
 * for the privacy consent if it has not been given. The texts, the mode and the login itself live
 * in the view model, while the count-down for the next code is a separate model that the page
 * subscribes to. Tapping for a code runs through the view model, whose callback starts the
 * count-down. The consent flow runs beside all this, on a timer that is cancelled when the page
 * goes away.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { rpx } from '../../base/utils/SizeUtil';
import { Sp } from '../../base/utils/Sp';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { SpKeys } from '../../common/respository/UserRepository';
import { InputFormattersUtil } from '../../common/utils/InputFormattersUtil';
import { CommonStyle } from '../../common/widgets/CommonStyle';
import { RoundButton } from '../../common/widgets/RoundButton';
import { callNative } from '../../platform/CallNative';
import { Log } from '../../base/utils/Log';
import { useAppRouter } from '../../router/AppRouter';
import { initUmeng } from '../utils/initUmeng';
import { CountDownTimeModel } from '../view_model/CountDownTimeModel';
import { hideKeyboard } from '../../common/utils/hideKeyboard';
import { LoginViewModel } from '../view_model/LoginViewModel';
import { CheckAgreement, LoginViewModelContext } from '../widgets/CheckAgreement';
import { ClearTextField } from '../../common/widgets/ClearTextField';
import { LoginImg } from '../widgets/LoginImg';
import styles from './LoginPage.module.css';

/**
 * The dynamic import keeps the dialog in its own chunk. The module is cached after it has loaded,
 * so calling this again does not fetch it a second time.
 */
const loadPrivacyDialog = () => import('../dialog/PrivacyDialog');

/** The page's count-down model: made once, released with the page. */
function useCountDown(): CountDownTimeModel {
  // The initializer form creates the model on the first render and not again on each redraw.
  const [model] = useState(() => new CountDownTimeModel());
  // The version serves as the snapshot: React redraws when it differs from the last one, so the
  // model has to change it with every tick that should be visible. The subscribe function is
  // passed without its object and must work that way.
  useSyncExternalStore(model.subscribe, () => model.version);
  // The effect does nothing on mount; it exists for its cleanup, which disposes of the model so
  // that no count-down outlives the page.
  useEffect(() => () => model.dispose(), [model]);
  return model;
}

/** "login/login": account and password, or phone and SMS code. */
export function LoginPage() {
  const vm = useViewModel((scope) => new LoginViewModel(scope));
  const countDown = useCountDown();
  const context = useBuildContext();
  const router = useAppRouter();
  // Refreshed on every render, as this view model is constructed with the scope alone and would
  // otherwise have no context, or an old one.
  vm.buildContext = context;
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Remembers that a code has gone out during this visit; without it the button could not tell
  // "not yet started" from "counting".
  const [codeSent, setCodeSent] = useState(false);
  const lastPhone = useRef('');
  // Gives the code button a way to take the focus off the phone field; it is null while the
  // password mode is shown, because the field is not mounted then.
  const phoneInput = useRef<HTMLInputElement>(null);

  // Taken out of the context so that the effect below depends on the key and not on the context
  // object; a new object with the same key does not restart the timer.
  const pageKey = context.pageKey;
  useEffect(() => {
    // The privacy consent, asked once per visit until it has been given.
    const given = () => Sp.containsKey(SpKeys.showPrivacy) && Sp.getBool(SpKeys.showPrivacy) === true;
    // The consent card's code is not part of the first screen: it is fetched while the timer runs, when it may be needed.
    const dialog = given() ? undefined : loadPrivacyDialog();
    // Cancelling the timer is not enough, since the import may still be pending when the page
    // closes; this flag keeps the dialog from opening after that.
    let live = true;
    const timer = setTimeout(() => {
      // Checked a second time because the consent may have been stored during the 300 ms.
      if (given()) return;
      // The early promise is reused if there is one; it is undefined when consent was present on
      // mount, and the module is then loaded now. If loading fails, the error is logged and the
      // page stays usable without the dialog.
      void (dialog ?? loadPrivacyDialog()).then(
        ({ PrivacyDialog }) =>
          live &&
          PrivacyDialog.show({ pageKey }, () => {
            // Runs once the dialog calls back. The native call is not awaited and its failure is
            // just logged, so initUmeng starts in either case.
            callNative.agreeUmengPrivacy().catch((e: unknown) => Log.d(String(e)));
            initUmeng(vm.scope.config);
          }),
        (e: unknown) => Log.d(`privacy dialog: ${String(e)}`),
      );
    }, 300);
    // Covers both stages: before the 300 ms are over the timer is cleared, afterwards the flag
    // stops a dialog whose code is still loading.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [pageKey, vm]);

  const phoneMode = vm.isPhoneLogin;
  // Chooses between the seconds and the "获取验证码" label. Before the first code codeSent is false, so
  // the label shows whatever the count-down reports; after that it returns as soon as the count is
  // finished.
  const counting = codeSent && !countDown.isFinish;

  const onCodeTap = () => {
    lastPhone.current = vm.phone;
    // The button is never disabled, so a tap during the count-down arrives here and has to be
    // dropped.
    if (!countDown.canSend) return;
    // The count-down starts in the callback, not on the tap, so a request that never calls back
    // leaves the button ready for another try.
    void vm.sendCode(vm.phone, () => {
      // The user may have switched to the password mode while the request ran; the field is gone
      // then, and the optional call simply does nothing.
      phoneInput.current?.blur();
      countDown.startCountDown();
      setCodeSent(true);
    });
  };

  // CheckAgreement is rendered without props, so the provider around the page is its way to this
  // same view model.
  return (
    <LoginViewModelContext.Provider value={vm}>
      <div
        className={styles.page}
        onClick={(e) => {
          // Clicks bubble up from everything inside, so a tap on a button or the background closes
          // the keyboard too; inputs are exempt, or tapping a field would close the keyboard it
          // just opened.
          if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
        }}
      >
        {LoginImg.load('bg_login_new.png', { className: styles.bg })}
        <div className={styles.content}>
          <h1 className={styles.title}>欢迎来到岚序网</h1>
          <div className={styles.switch}>
            {LoginImg.load(phoneMode ? 'icon_login_right_bg.png' : 'icon_login_left_bg.png', { className: styles.switchBg })}
            <button
              type="button"
              className={styles.mode}
              style={CommonStyle.capacity85(16, { opacity: phoneMode ? 0.65 : 0.85 })}
              aria-pressed={!phoneMode}
              onClick={() => (vm.isPhoneLogin = false)}
            >
              账号密码登录
            </button>
            <button
              type="button"
              className={styles.mode}
              style={CommonStyle.capacity85(16, { opacity: phoneMode ? 0.85 : 0.65 })}
              aria-pressed={phoneMode}
              onClick={() => (vm.isPhoneLogin = true)}
            >
              手机号登录
            </button>
          </div>
          <div className={styles.card}>
            {phoneMode ? (
              <>
                <div className={styles.pill}>
                  <ClearTextField
                    value={vm.phone}
                    hintText="请输入11位手机号"
                    keyboardType="number"
                    inputFormatters={InputFormattersUtil.phoneFormatters}
                    inputRef={phoneInput}
                    autoComplete="tel"
                    testId="login-phone"
                    onChanged={(t) => vm.setField('phone', t)}
                  />
                  {vm.phone !== '' && (
                    <button type="button" className={styles.suffix} aria-label="清除手机号" onClick={() => vm.setField('phone', '')}>
                      {LoginImg.load('icon_clear.png')}
                    </button>
                  )}
                </div>
                <div className={styles.pill}>
                  <ClearTextField
                    value={vm.code}
                    hintText="请输入验证码"
                    keyboardType="number"
                    inputFormatters={InputFormattersUtil.codeFormatters}
                    autoComplete="one-time-code"
                    testId="login-code"
                    onChanged={(t) => vm.setField('code', t)}
                  />
                  <button
                    type="button"
                    className={`${styles.codeLabel} ${counting ? styles.counting : ''}`}
                    data-testid="login-code-label"
                    onClick={onCodeTap}
                  >
                    {counting ? `${countDown.time}s` : '获取验证码'}
                  </button>
                </div>
              </>
            ) : (
              <>
                <div className={styles.pill}>
                  <ClearTextField
                    value={vm.userName}
                    hintText="请输入用户名"
                    autoComplete="username"
                    testId="login-user-name"
                    onChanged={(t) => vm.setField('userName', t)}
                  />
                  {vm.userName !== '' && (
                    <button type="button" className={styles.suffix} aria-label="清除用户名" onClick={() => vm.setField('userName', '')}>
                      {LoginImg.load('icon_clear.png')}
                    </button>
                  )}
                </div>
                <div className={styles.pill}>
                  <ClearTextField
                    value={vm.password}
                    hintText="请输入密码"
                    obscureText={passwordHidden}
                    autoComplete="current-password"
                    testId="login-password"
                    onChanged={(t) => vm.setField('password', t)}
                  />
                  {vm.password !== '' && (
                    <button
                      type="button"
                      className={styles.suffix}
                      aria-label={passwordHidden ? '显示密码' : '隐藏密码'}
                      onClick={() => setPasswordHidden((h) => !h)}
                    >
                      {LoginImg.load(passwordHidden ? 'icon_show.png' : 'icon_hide.png')}
                    </button>
                  )}
                </div>
              </>
            )}
            <div className={styles.links}>
              <button type="button" className={styles.linkButton} onClick={() => router.push('login/forgetPwdPage')}>
                忘记密码
              </button>
              <button type="button" className={styles.register} onClick={() => router.push('login/registerPage')}>
                去注册 &gt;
              </button>
            </div>
            <div className={styles.agreement}>
              <CheckAgreement />
            </div>
            <RoundButton
              text="登录"
              height={rpx(48)}
              radius={rpx(24)}
              fontSize={rpx(17)}
              fontWeight={500}
              color={vm.loginEnable ? '#0AAE87' : '#DCDCDC'}
              onTap={() => void vm.onLogin()}
              testId="login-button"
            />
          </div>
        </div>
      </div>
    </LoginViewModelContext.Provider>
  );
}
