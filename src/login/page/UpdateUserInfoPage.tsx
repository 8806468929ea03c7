/*
 * Shows the person's name and phone as read-only text and takes a user name and password for the
 * new account. The values gathered by the earlier steps arrive as route arguments, are converted
 * once and go into the view model together with the dialog context. Both inputs are controlled: a
 * keystroke goes to a setter of the view model, and the text on screen is what the view model
 * holds. The confirm button starts the account creation.
 */
import { Input } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import { rpx } from '../../base/utils/SizeUtil';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { RoundButton } from '../../common/widgets/RoundButton';
import { useAppRouter } from '../../router/AppRouter';
import { UpdateUserInfoViewModel, updateUserInfoValues } from '../view_model/UpdateUserInfoViewModel';
import styles from './UpdateUserInfoPage.module.css';

/**
 * The name under which the router is asked for this page's arguments; it has to agree with the
 * name the page is opened by.
 */
const ROUTE = 'login/updateUserInfoPage';

/**
 * antd-mobile's Input takes its look from CSS custom properties, which the CSSProperties type does
 * not list, hence the cast. Both inputs share this one object, and rpx(15) is worked out once,
 * when the module loads.
 */
const fieldStyle = {
  '--text-align': 'right',
  '--font-size': rpx(15),
  '--color': 'rgba(0, 0, 0, 0.85)',
  '--placeholder-color': 'rgba(0, 0, 0, 0.25)',
} as CSSProperties;

/** The last input step: the new account's user name and password. */
export function UpdateUserInfoPage() {
  const router = useAppRouter();
  // Handed to the view model because that is a plain class and cannot call hooks itself.
  const context = useBuildContext();
  // The lazy initialiser converts the arguments on the first render only. Later renders, one per
  // keystroke for instance, reuse the same values object instead of reading the route again.
  const [values] = useState(() => updateUserInfoValues(router.arguments<Record<string, unknown>>(ROUTE)));
  // The hook supplies the scope, while context and values come from this render through the
  // closure. Since submitEnable only picks the button's colour below, a tap reaches
  // createNewAccount in the grey state too.
  const viewModel = useViewModel((scope) => new UpdateUserInfoViewModel(scope, context, values));
  // Loads start once the page is really shown: a render React discards must send nothing.

  return (
    <div className={styles.page}>
      <CustomAppBar title="用户注册" showBack />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <div className={styles.row}>
            <span className={styles.label}>姓名</span>
            <span className={styles.value} data-testid="update-user-name">
              {viewModel.displayName}
            </span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>
              <span className={styles.star}>*</span> 用户名
            </span>
            <Input
              className={styles.input}
              style={fieldStyle}
              value={viewModel.userNameText}
              placeholder="30位以内，仅支持英文和数字"
              autoComplete="off"
              data-testid="update-user-account"
              onChange={(v) => viewModel.setUserName(v)}
            />
          </div>
          <div className={styles.row}>
            <span className={styles.label}>
              <span className={styles.star}>*</span> 密码
            </span>
            <Input
              className={styles.input}
              style={fieldStyle}
              type="password"
              value={viewModel.passwordText}
              placeholder="长度6-30位，支持英文、数字、符号"
              autoComplete="new-password"
              data-testid="update-user-password"
              onChange={(v) => viewModel.setPassword(v)}
            />
          </div>
          <div className={`${styles.row} ${styles.last}`}>
            <span className={styles.label}>手机号</span>
            <span className={styles.value} data-testid="update-user-mobile">
              {viewModel.displayMobile}
            </span>
          </div>
        </div>
      </div>
      <div className={styles.notice}>您将使用该账号登录岚序网</div>
      <div className={styles.bar}>
        <RoundButton
          text="确认"
          color={viewModel.submitEnable ? '#0AAE87' : '#DCDCDC'}
          textColor="#fff"
          height={rpx(44)}
          radius={rpx(22)}
          fontSize={rpx(16)}
          testId="update-user-submit"
          onTap={() => void viewModel.createNewAccount()}
        />
      </div>
    </div>
  );
}
