/*
 * Renders one password form in several shapes, chosen by the mode the view model holds. Route
 * arguments give the starting mode and whether a password exists; the rows write their text to the
 * view model by field name, and the confirm button leaves checking and sending to onConfirm. The
 * tips button opens a dialog that shows the configured initial password and can lead on to the
 * password choice page.
 */
import { useAppScope } from '../../app/AppScope';
import { rpx } from '../../base/utils/SizeUtil';
import { useViewModel } from '../../base/view_model/useViewModel';
import { InputDialog } from '../../common/dialog/InputDialog';
import { useBuildContext, type BuildContext } from '../../common/dialog/ModalRoute';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { RoundButton } from '../../common/widgets/RoundButton';
import { hideKeyboard } from '../../common/utils/hideKeyboard';
import { useAppRouter } from '../../router/AppRouter';
import { PwdTypeEnum } from '../model/PwdTypeEnum';
import { MineImg } from '../res/MineImg';
import { SetPasswordViewModel } from '../view_model/SetPasswordViewModel';
import { PasswordRow } from '../widgets/PasswordRow';
import shell from '../../common/widgets/PageShell.module.css';
import styles from './SettingPwdPage.module.css';

/**
 * hasPwd affects the layout only in the mode that is neither checkPwd nor pwd, where it decides
 * whether the old password is asked for.
 */
interface SettingPwdArguments {
  pwdTypeEnum: PwdTypeEnum;
  hasPwd: boolean;
}

/** "初始密码：" and the configured initial points password, with "去设置" to the password choice. */
export function showDefaultPasswordDialog(context: BuildContext, initialPassword: string, openChoice: () => void): Promise<void> {
  // openChoice is the confirm action, so the caller decides where '去设置' leads and the dialog needs
  // no router.
  return InputDialog.show(context, '提示', openChoice, {
    cancelStr: '返回',
    confirmStr: '去设置',
    confirmTextColor: '#0AAE87',
    subWidget: (
      <div className={styles.tips}>
        <div>初始密码：{initialPassword}</div>
        <div>您可在个人中心的设置密码中修改</div>
      </div>
    ),
  });
}

/** "mine/setPwd" ("输入密码"): check the points password, set it, or set the login password. */
export function SettingPwdPage() {
  const router = useAppRouter();
  const scope = useAppScope();
  const context = useBuildContext();
  // Can be missing, which is why the fields are read with fallbacks below.
  const args = router.arguments<SettingPwdArguments>('mine/setPwd');
  // Without arguments the page starts in checkPwd with hasPwd false; the strict comparison also
  // turns an absent hasPwd into false. The last callback tells whether this page is still on the
  // router's stack, looked up by its key at the time of the call, not when the model is built.
  const vm = useViewModel(
    (s) =>
      new SetPasswordViewModel(s, context, args?.hasPwd === true, args?.pwdTypeEnum ?? PwdTypeEnum.checkPwd, () =>
        s.router.delegate.pages.some((p) => p.key === context.pageKey),
      ),
  );
  // Taken from the view model and not from the arguments, so the form follows the model's current
  // mode.
  const mode = vm.pwdTypeEnum;
  // A tap on an input keeps the keyboard; one elsewhere hides it. checkPwd shows a single row, pwd
  // shows old, new and repeat, and the remaining mode shows the old row only with hasPwd: true
  // gives three rows, false gives two. The single row and the new password row share the password
  // field.
  return (
    <div className={shell.page} onClick={(e) => e.target instanceof HTMLInputElement || hideKeyboard()}>
      <CustomAppBar title="输入密码" showBack />
      <div className={styles.card}>
        <div className={styles.head}>
          <span className={styles.title}>{vm.titles[mode]}</span>
          <button
            type="button"
            className={styles.tipsButton}
            aria-label="初始密码说明"
            data-testid="pwd-tips"
            onClick={() => void showDefaultPasswordDialog(context, scope.config.initialPointsPassword, () => router.push('mine/selectPwdPage'))}
          >
            {MineImg.load('icon_integrate_tips.png', { className: styles.tipsIcon })}
          </button>
        </div>
        {mode === PwdTypeEnum.checkPwd ? (
          <PasswordRow required label="积分管理密码" hint="请输入密码" value={vm.password} onChanged={(t) => vm.setField('password', t)} testId="pwd-new" />
        ) : (
          <>
            {(mode === PwdTypeEnum.pwd || vm.hasPwd) && (
              <PasswordRow required label="原密码" hint="请输入原密码" value={vm.old} onChanged={(t) => vm.setField('old', t)} testId="pwd-old" />
            )}
            <PasswordRow required label="新密码" hint="请输入新密码" value={vm.password} onChanged={(t) => vm.setField('password', t)} testId="pwd-new" />
            <PasswordRow required label="确认密码" hint="请确认密码" value={vm.again} onChanged={(t) => vm.setField('again', t)} testId="pwd-again" />
          </>
        )}
      </div>
      <div className={styles.fill} />
      <div className={styles.bottom}>
        <RoundButton text="确认" height={rpx(44)} radius={rpx(22)} fontSize={rpx(16)} color="#0AAE87" testId="pwd-confirm" onTap={() => void vm.onConfirm()} />
      </div>
    </div>
  );
}
