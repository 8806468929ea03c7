import type { AppScope } from '../../app/AppScope';
import type { ErrorResp } from '../../base/http/ErrorResp';
import { isNull } from '../../base/utils/stringExt';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { Loading } from '../../common/dialog/Loading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { CodeCountDown } from '../../login/view_model/CodeCountDown';
import { ChangePhoneNumberRepository } from '../repository/ChangePhoneNumberRepository';

/** The first step of the phone change: proves the doctor holds the bound phone. */
export class ChangePhoneNumberViewModel extends BaseViewModel {
  readonly repository = new ChangePhoneNumberRepository(this);
  readonly countDown = new CodeCountDown(() => this.notifyListeners());

  constructor(
    scope: AppScope,
    readonly context: BuildContext,
    readonly mobile: string,
  ) {
    super(scope);
  }

  get buttonText(): string {
    return this.countDown.text;
  }

  /** Always allowed: during a count-down a new code restarts it. */
  async sendCode(): Promise<void> {
    const overlay = Loading.show(this.context);
    try {
      await this.repository.sendVerifyCode(
        (e) => this.showError(e),
        () => {
          ToastUtil.showAppToast('验证码已发送');
          this.startRecordTime();
        },
        { mobile: this.mobile },
      );
    } finally {
      Loading.hide(overlay);
    }
  }

  startRecordTime(): void {
    this.countDown.start();
    this.notifyListeners();
  }

  /** Checks the code; `onOk` once the platform accepted it. */
  async changeBindingMobile(code: string, onOk: () => void): Promise<void> {
    if (isNull(code)) {
      ToastUtil.showAppToast('请输入验证码');
      return;
    }
    if (code.length < 6) {
      ToastUtil.showAppToast('验证码错误');
      return;
    }
    const overlay = Loading.show(this.context);
    let verified = false;
    try {
      await this.repository.verifyOriginMobile((e) => this.showError(e), () => (verified = true), { mobile: this.mobile, code });
    } finally {
      Loading.hide(overlay);
    }
    if (verified && !this.disposed) onOk();
  }

  private showError(e: ErrorResp): void {
    if (!this.disposed) ToastUtil.showAppToast(e.message);
  }

  override dispose(): void {
    this.countDown.cancel();
    super.dispose();
  }
}
