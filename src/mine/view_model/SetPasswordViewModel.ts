/*
 * Holds the texts of one password form and runs its confirm action, which differs by the type the
 * view model was built with. Each action checks its fields in order, shows the first failure as a
 * toast and stops there; otherwise it sends through one shared helper and goes on only if that
 * yields true. A passed check swaps the form for the points page, while both ways of setting a
 * password end in the same announcement and sign-out. Because the page may be gone once a request
 * returns, the `mounted` callback is asked again after the wait.
 */
import type { AppScope } from '../../app/AppScope';
import type { ErrorResp } from '../../base/http/ErrorResp';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { PwdTypeEnum } from '../model/PwdTypeEnum';
import { SetPasswordRepository } from '../repository/SetPasswordRepository';
import { sendUnderOverlay } from './sendUnderOverlay';
import { signOut } from './signOut';

/**
 * These names double as property names: `setField` writes `this[name]`, so a new member needs a
 * string field of the same name in both password view models.
 */
export type PasswordField = 'old' | 'password' | 'again';

/**
 * The password form of "mine/setPwd": checking the points password (the way
 * to the points page), setting the points password, or setting the login
 * password. Setting either signs the doctor out. Texts are sent as typed.
 */
export class SetPasswordViewModel extends BaseViewModel {
  /**
   * Field initializers run in order once `super(scope)` has returned, so the repository's
   * constructor receives a view model whose texts are not set yet.
   */
  readonly repository = new SetPasswordRepository(this);
  readonly titles: Record<PwdTypeEnum, string> = {
    [PwdTypeEnum.checkPwd]: '提示',
    [PwdTypeEnum.integralPwd]: '积分管理密码',
    [PwdTypeEnum.pwd]: '设置登录密码',
  };
  /**
   * Read only when a password is being set; the plain check looks at `password` alone.
   */
  old = '';
  password = '';
  again = '';

  constructor(
    scope: AppScope,
    readonly context: BuildContext,
    readonly hasPwd: boolean,
    readonly pwdTypeEnum: PwdTypeEnum,
    /** Whether the form's page is still on the stack. */
    private readonly mounted: () => boolean,
  ) {
    super(scope);
  }

  /**
   * Stores the text untrimmed and notifies on each call, even when the text is unchanged.
   */
  setField(name: PasswordField, text: string): void {
    this[name] = text;
    this.notifyListeners();
  }

  /**
   * `hasPwd` matters only for the points password, where it decides whether the old one is asked
   * for. A type outside the three cases resolves without doing anything.
   */
  onConfirm(): Promise<void> {
    switch (this.pwdTypeEnum) {
      case PwdTypeEnum.integralPwd:
        return this.onSetIntegralPassWord(this.hasPwd);
      case PwdTypeEnum.pwd:
        return this.onSetPassWord();
      case PwdTypeEnum.checkPwd:
        return this.onCheckPwd();
      default:
        return Promise.resolve();
    }
  }

  async onCheckPwd(): Promise<void> {
    if (this.password === '') return ToastUtil.showAppToast('请输入密码');
    const accepted = await this.send((done, failed) => this.repository.httpCheckIntegralPwd(this.password, done, failed));
    // The page can be left while the request runs; without the second test the pop below would act
    // on a stack that no longer holds this form.
    if (!accepted || !this.mounted()) return;
    // The form leaves the stack: back from the points page goes to the profile.
    this.scope.router.pop();
    // Must follow the pop: in the other order the pop would take the points page away again.
    this.scope.router.push('mine/integral');
  }

  async onSetPassWord(): Promise<void> {
    if (this.old === '') return ToastUtil.showAppToast('请输入原密码');
    if (this.password === '') return ToastUtil.showAppToast('请输入新密码');
    // An empty confirmation and a differing one share this message.
    if (this.again === '' || this.password !== this.again) return ToastUtil.showAppToast('确认密码与新密码不匹配');
    const set = await this.send((done, failed) => this.repository.httpSetPassword(this.old, this.password, this.again, done, failed));
    if (set) await this.onSet();
  }

  async onSetIntegralPassWord(hasPwd: boolean): Promise<void> {
    if (hasPwd && this.old === '') return ToastUtil.showAppToast('请输入原密码');
    if (this.password === '') return ToastUtil.showAppToast('请输入新密码');
    if (this.again === '' || this.password !== this.again) return ToastUtil.showAppToast('确认密码与新密码不匹配');
    // A first points password has no predecessor, so whatever stands in `old` is dropped and an
    // empty text is sent.
    const old = hasPwd ? this.old : '';
    const set = await this.send((done, failed) => this.repository.httpSetIntergralPassword(old, this.password, this.again, done, failed));
    if (set) await this.onSet();
  }

  private async onSet(): Promise<void> {
    ToastUtil.showAppToast('密码修改成功，请重新登录');
    await signOut(this.scope, this.mounted);
  }

  /**
   * Actions pass a closure that hands `done` and `failed` on to their repository call. Error
   * messages are shown here, so the callers need only look at the boolean.
   */
  private send(call: (done: () => void, failed: (e: ErrorResp) => void) => Promise<unknown>): Promise<boolean> {
    return sendUnderOverlay(this.context, call, (e) => ToastUtil.showAppToast(e.message));
  }
}
