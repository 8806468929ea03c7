/*
 * Lets the user change one of two passwords, picked by the route argument. The three rows write
 * into the view model through setField, and its checkSubmitEnable decides both the colour of the
 * button and whether a tap reaches onConfirm.
 */
import { rpx } from '../../base/utils/SizeUtil';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { RoundButton } from '../../common/widgets/RoundButton';
import { useAppRouter } from '../../router/AppRouter';
import { SelectedPwdTypeEnum } from '../model/PwdTypeEnum';
import { UpdatePasswordViewModel } from '../view_model/UpdatePasswordViewModel';
import { PasswordRow } from '../widgets/PasswordRow';
import shell from '../../common/widgets/PageShell.module.css';
import styles from './UpdatePwdPage.module.css';

/** "mine/UpdatePwdPage": "修改登录密码" or (by default) "修改积分密码". */
export function UpdatePwdPage() {
  const router = useAppRouter();
  const context = useBuildContext();
  // A route opened without arguments, or with arguments lacking pwdTypeEnum, falls back to
  // integralPwd, which gives the title "修改积分密码".
  const type = router.arguments<{ pwdTypeEnum?: SelectedPwdTypeEnum }>('mine/UpdatePwdPage')?.pwdTypeEnum ?? SelectedPwdTypeEnum.integralPwd;
  // The last argument is a function rather than a value, so each call looks for this page's key in
  // the router's current page list and tells whether the page is still there.
  const vm = useViewModel(
    (s) => new UpdatePasswordViewModel(s, context, type, () => s.router.delegate.pages.some((p) => p.key === context.pageKey)),
  );
  const enabled = vm.checkSubmitEnable;
  return (
    <div className={shell.page}>
      <CustomAppBar title={type === SelectedPwdTypeEnum.pwd ? '修改登录密码' : '修改积分密码'} showBack />
      <div className={styles.card}>
        <PasswordRow label="原密码" hint="请输入原密码" value={vm.old} onChanged={(t) => vm.setField('old', t)} testId="pwd-old" />
        <PasswordRow label="新密码" hint="请输入新密码" value={vm.password} onChanged={(t) => vm.setField('password', t)} testId="pwd-new" />
        <PasswordRow label="确认密码" hint="请确认密码" value={vm.again} onChanged={(t) => vm.setField('again', t)} testId="pwd-again" />
        <div className={styles.rule}>密码长度6-30位，支持英文、数字、符号</div>
        <RoundButton
          text="确认"
          height={rpx(44)}
          radius={rpx(22)}
          fontSize={rpx(16)}
          color={enabled ? '#0AAE87' : '#DCDCDC'}
          margin={`${rpx(24)} 0 ${rpx(20)}`}
          testId="pwd-confirm"
          onTap={() => {
            // The grey colour does not disable the button, so this test is what stops a tap on an
            // incomplete form.
            if (enabled) void vm.onConfirm();
          }}
        />
      </div>
    </div>
  );
}
