import type { AppScope } from '../../app/AppScope';
import { withoutBlanks } from '../../base/utils/stringExt';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { withLoading } from '../../common/dialog/withLoading';
import { WorkInProgress } from '../../common/utils/WorkInProgress';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { LoginRepository } from '../repository/LoginRepository';
import { CodeCountDown } from '../../common/utils/CodeCountDown';

/** The forgotten-password page: phone, code, the new password twice, and its own count-down. */
export class ForgetPwdViewModel extends BaseViewModel {
  readonly repository = new LoginRepository(this);
  phone = '';
  code = '';
  password = '';
  passwordAgain = '';
  /** "重新获取 60s" at once, then one step a second, "获取验证码" after the 60th. */
  readonly countDown = new CodeCountDown(() => this.setUpdate());

  constructor(
    scope: AppScope,
    readonly context?: BuildContext,
  ) {
    super(scope);
    this.setLoading();
  }

  /** A 1 followed by ten digits, once every blank is removed. */
  static isChinaPhoneLegal(text: string): boolean {
    return /^1\d{10}$/.test(withoutBlanks(text));
  }

  get canSend(): boolean {
    return !this.countDown.running;
  }

  get codeLabel(): string {
    return this.countDown.text;
  }

  setField(field: 'phone' | 'code' | 'password' | 'passwordAgain', text: string): void {
    this[field] = text;
    this.setUpdate();
  }

  get checkResetEnable(): boolean {
    return this.phone !== '' && this.code !== '' && this.password !== '' && this.passwordAgain !== '';
  }

  /** The code button: a wrong phone is refused even while counting; otherwise only an idle count-down sends. */
  onCodeTap(): void {
    if (!ForgetPwdViewModel.isChinaPhoneLegal(this.phone)) {
      ToastUtil.showAppToast('请输入正确的手机号码');
      return;
    }
    if (this.canSend) void this.sendCode();
  }

  async sendCode(): Promise<void> {
    await withLoading(this.context, () =>
      this.repository.requestVerifyCode(
        (error) => {
          if (!this.disposed) ToastUtil.showAppToast(error.message);
        },
        () => {
          this.startRecordTime();
          ToastUtil.showAppToast('验证码已发送');
        },
        { mobile: withoutBlanks(this.phone) },
      ),
    );
  }

  startRecordTime(): void {
    this.countDown.start();
    this.setUpdate();
  }

  /** "提交": any empty field is refused with the phone message; the platform judges the rest. */
  onSubmit(onDone: () => void): void {
    if (!this.checkResetEnable) {
      ToastUtil.showAppToast('请输入正确的手机号码');
      return;
    }
    void this.resetPwdByVerify(onDone);
  }

  async resetPwdByVerify(onDone: () => void): Promise<void> {
    await withLoading(this.context, () =>
      this.repository.resetPwd(
        (error) => {
          if (!this.disposed) ToastUtil.showAppToast(error.message);
        },
        () => {
          WorkInProgress.clear();
          ToastUtil.showAppToast('密码重置成功，请重新登录');
          onDone();
        },
        {
          mobile: withoutBlanks(this.phone),
          code: this.code,
          password: this.password,
          re_password: this.passwordAgain,
        },
      ),
    );
  }

  override dispose(): void {
    super.dispose();
    this.countDown.cancel();
  }
}
