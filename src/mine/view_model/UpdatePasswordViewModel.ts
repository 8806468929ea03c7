/*
 * Changes an existing login or points password from three typed texts. Both actions go through one
 * send helper that validates first, so an invalid form never reaches the repository and looks to
 * the action like a failed request. On success the login password ends the session, while the
 * points password only closes the page.
 */
import type { AppScope } from '../../app/AppScope';
import type { ErrorResp } from '../../base/http/ErrorResp';
import { isNull } from '../../base/utils/stringExt';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { SelectedPwdTypeEnum } from '../model/PwdTypeEnum';
import { UpdatePasswordRepository } from '../repository/UpdatePasswordRepository';
import type { PasswordField } from './SetPasswordViewModel';
import { sendUnderOverlay } from './sendUnderOverlay';
import { signOut } from './signOut';

/**
 * "修改登录密码" / "修改积分密码": the old password, a new one of 6 to 30 units
 * and its confirmation. A changed login password signs the doctor out.
 */
export class UpdatePasswordViewModel extends BaseViewModel {
  readonly repository = new UpdatePasswordRepository(this);
  old = '';
  password = '';
  again = '';

  constructor(
    scope: AppScope,
    readonly context: BuildContext,
    readonly pwdTypeEnum: SelectedPwdTypeEnum,
    private readonly mounted: () => boolean,
  ) {
    super(scope);
  }

  /** The button works only while no field is blank. */
  get checkSubmitEnable(): boolean {
    // Gates on blanks only: a mismatched or too short password still enables the button and is
    // caught by `check()` on sending.
    return !isNull(this.old) && !isNull(this.password) && !isNull(this.again);
  }

  setField(name: PasswordField, text: string): void {
    this[name] = text;
    this.notifyListeners();
  }

  onConfirm(): Promise<void> {
    // Any type other than `integralPwd` takes the login password road.
    return this.pwdTypeEnum === SelectedPwdTypeEnum.integralPwd ? this.onSetIntegralPassWord() : this.onSetPassWord();
  }

  /** The first failing check's message, or nothing when the form may be sent. */
  check(): string | undefined {
    if (this.old === '') return '请输入原密码';
    if (this.password === '') return '请输入新密码';
    if (this.again === '') return '请输入确认密码';
    if (this.password !== this.again) return '确认密码与新密码不匹配';
    // Both ends are allowed: 6 and 30 pass, 5 and 31 fail. `length` counts UTF-16 units, so one
    // emoji can count as two. The mismatch test comes first, so "abc" against "abd" reports the
    // mismatch, not the length.
    if (this.password.length < 6 || this.password.length > 30) return '密码长度应当为6-30位';
    return undefined;
  }

  async onSetPassWord(): Promise<void> {
    if (!(await this.send((done, failed) => this.repository.httpSetPassword(this.old, this.password, this.again, done, failed)))) return;
    ToastUtil.showAppToast('密码修改成功，请重新登录');
    await signOut(this.scope, this.mounted);
  }

  async onSetIntegralPassWord(): Promise<void> {
    if (!(await this.send((done, failed) => this.repository.httpSetIntergralPassword(this.old, this.password, this.again, done, failed)))) return;
    ToastUtil.showAppToast('密码修改成功');
    // Pops only while the form is still there, so that leaving early does not cost the user
    // another page.
    if (this.mounted()) this.scope.router.pop();
  }

  /**
   * A failed check resolves to false without running `call`, so no request starts and the overlay
   * helper is not entered.
   */
  private send(call: (done: () => void, failed: (e: ErrorResp) => void) => Promise<unknown>): Promise<boolean> {
    const problem = this.check();
    if (problem) {
      ToastUtil.showAppToast(problem);
      return Promise.resolve(false);
    }
    return sendUnderOverlay(this.context, call, (e) => ToastUtil.showAppToast(e.message));
  }
}
