import { GROUPED_PHONE_LENGTH } from '../../common/utils/InputFormattersUtil';
import type { AppScope } from '../../app/AppScope';
import { Sp } from '../../base/utils/Sp';
import { withoutBlanks } from '../../base/utils/stringExt';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { withLoading } from '../../common/dialog/withLoading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { SpKeys } from '../../common/respository/UserRepository';
import { CrashReport } from '../../platform/crashReport';
import { Statistics } from '../../platform/statistics';
import type { LoginModel } from '../model/LoginModel';
import { LoginRepository } from '../repository/LoginRepository';
import { getAppVersion } from '../../common/utils/getAppVersion';
import { hideKeyboard } from '../../common/utils/hideKeyboard';

export type LoginField = 'userName' | 'password' | 'phone' | 'code';

/** A complete grouped phone number: 3, 4 and 4 digits with two blanks. */

/**
 * The login page: account and password, or phone and SMS code; the agreement
 * tick; the registration offer for a phone without an account.
 */
export class LoginViewModel extends BaseViewModel {
  readonly repository = new LoginRepository(this);
  agreement = false;
  private _loginEnable = false;
  private _isPhoneLogin = false;
  userName = '';
  password = '';
  phone = '';
  code = '';
  /** The page that shows this view model's overlays and dialogs. */
  buildContext: BuildContext | undefined;

  constructor(scope: AppScope) {
    super(scope);
    this.setLoading();
  }

  get isPhoneLogin(): boolean {
    return this._isPhoneLogin;
  }
  set isPhoneLogin(value: boolean) {
    this._isPhoneLogin = value;
    this._loginEnable = value ? this.checkLoginByPhoneEnable : this.checkLoginEnable;
    this.setUpdate();
  }

  get loginEnable(): boolean {
    return this._loginEnable;
  }
  set loginEnable(value: boolean) {
    this._loginEnable = value;
    this.setUpdate();
  }

  get checkLoginEnable(): boolean {
    return this.userName !== '' && this.password !== '' ? this.agreement : false;
  }

  get checkLoginByPhoneEnable(): boolean {
    return this.phone !== '' && this.code !== '' ? this.agreement : false;
  }

  /** An edit of one field; the button colour follows the rule of that field's mode. */
  setField(field: LoginField, text: string): void {
    this[field] = text;
    this.loginEnable = field === 'userName' || field === 'password' ? this.checkLoginEnable : this.checkLoginByPhoneEnable;
  }

  onCheck(): void {
    this.agreement = !this.agreement;
    this._loginEnable = this._isPhoneLogin ? this.checkLoginByPhoneEnable : this.checkLoginEnable;
    this.setUpdate();
  }

  getAppVersion(): Promise<string> {
    return getAppVersion();
  }

  /**
   * Asks for a login code. A registered phone calls `onSent` (the count-down
   * starts); any other answer offers registration.
   */
  async sendCode(phoneText: string, onSent: () => void): Promise<void> {
    hideKeyboard();
    if (phoneText.length !== GROUPED_PHONE_LENGTH) {
      ToastUtil.showAppToast('请输入正确的手机号码');
      return;
    }
    await withLoading(this.buildContext, () =>
      this.repository.httpCode(
        withoutBlanks(phoneText),
        (error) => ToastUtil.showAppToast(error.message ?? ''),
        (model) => {
          if (model?.isRegister === true) {
            onSent();
            return;
          }
          // Shown only for a phone without an account: its code comes when it is needed.
          const context = this.buildContext;
          void import('../dialog/RegisterDialog').then(({ RegisterDialog }) =>
            RegisterDialog.show(context, () => this.scope.router.push('login/registerPage', { arguments: { mobile: phoneText } })),
          );
        },
      ),
    );
  }

  /** "登录": the checks in order, then the request with the mode's parameters as query parameters. */
  async onLogin(): Promise<void> {
    const params = this.loginParams();
    if (!params) return;
    hideKeyboard();
    // The overlay stays until the session is stored and the shell opens.
    await withLoading(this.buildContext, async () => {
      let saving: Promise<void> | undefined;
      await this.repository.httpLogin(
        params,
        (error) => ToastUtil.showAppToast(error.message),
        (model) => {
          if (model) saving = this.saveModel(model);
        },
      );
      await saving;
    });
  }

  /** The login parameters, or nothing after the toast of the first check that fails. */
  loginParams(): Record<string, string> | undefined {
    const refuse = (message: string) => {
      ToastUtil.showAppToast(message);
      return undefined;
    };
    if (!this.agreement) return refuse('请勾选阅读并同意协议');
    if (this._isPhoneLogin) {
      if (this.phone === '') return refuse('手机号不能为空');
      if (this.phone.length !== GROUPED_PHONE_LENGTH) return refuse('请输入正确的手机号码');
      if (this.code === '') return refuse('验证码不能为空');
      return { account: withoutBlanks(this.phone), code: this.code, login_type: '2' };
    }
    if (this.userName === '') return refuse('用户名不能为空');
    if (this.password === '') return refuse('密码不能为空');
    return { account: this.userName, password: this.password, login_type: '1' };
  }

  /**
   * Stores the session and opens the home shell. An answer without "user_id"
   * removes the stored id, so an earlier account's id never stays behind.
   * The shell opens only once the request headers are set, so its first
   * requests already carry the session.
   */
  async saveModel(model: LoginModel): Promise<void> {
    const token = model.token ?? '';
    const headersSet = this.getAppVersion().then((version) => this.scope.setAuthorization(`Bearer ${token}`, version));
    const user = this.scope.userViewModel;
    // Unsent work kept on this device belongs to one doctor: another one signing in does not get it. Its code stays
    // out of the first screen; until it has run, the store already shows a doctor only the work kept for them.
    void import('../../common/utils/WorkInProgress').then(({ WorkInProgress }) => WorkInProgress.signedIn(model.userId));
    await user.saveToken(token);
    if (model.userId === null || model.userId === undefined) {
      void this.uploadBugly(model.name ?? '', model.user?.mobile ?? '');
      await Sp.remove(SpKeys.userId);
    } else {
      await user.saveUserId(model.userId);
    }
    await user.saveName(model.name ?? '');
    await user.saveUserName(model.user?.name ?? '');
    Statistics.onProfileSignIn(model.name ?? '');
    Statistics.setPageCollectionManual();
    await headersSet;
    if (!this.disposed) this.scope.router.removeAndPush('home/home');
  }

  private async uploadBugly(name: string, mobile: string): Promise<void> {
    CrashReport.uploadException(`用户${name}   用户的userId为空`, `用户姓名：${name}      用户手机号:${mobile}`);
  }
}
