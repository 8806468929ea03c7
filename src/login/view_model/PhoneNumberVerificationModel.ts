import type { AppScope } from '../../app/AppScope';
import type { ErrorResp } from '../../base/http/ErrorResp';
import { isNull } from '../../base/utils/stringExt';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { withLoading } from '../../common/dialog/withLoading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { PhoneNumberVerificationRepository } from '../repository/PhoneNumberVerificationRepository';
import { CodeCountDown } from '../../common/utils/CodeCountDown';

export interface PhoneNumberVerificationValues {
  /** The phone bound today; it receives the code. */
  oldMobile: string;
  /** The phone to bind (blanks removed). */
  newMobile: string;
  isCorva: boolean;
}

/** The rebinding dialog's logic: a code to the bound phone, then the move to the new phone. */
export class PhoneNumberVerificationModel extends BaseViewModel {
  readonly repository = new PhoneNumberVerificationRepository(this);
  readonly countDown = new CodeCountDown(() => this.notifyListeners());

  constructor(
    scope: AppScope,
    readonly context: BuildContext,
    readonly values: PhoneNumberVerificationValues,
  ) {
    super(scope);
  }

  get codeButtonText(): string {
    return this.countDown.text;
  }

  /** Never refused locally: a tap during the count-down asks for a new code. */
  sendCode(): Promise<unknown> {
    return withLoading(this.context, () =>
      this.repository.updateVerifyCode(
        { mobile: this.values.oldMobile },
        () => {
          ToastUtil.showAppToast('验证码已发送');
          this.startRecordTime();
        },
        (e) => this.showError(e),
      ),
    );
  }

  startRecordTime(): void {
    this.countDown.start();
    this.notifyListeners();
  }

  /** "确定": checks the code, then asks the platform to bind the account to the new phone. */
  changeBindingMobile(code: string, onSuccess: () => void): Promise<unknown> {
    if (isNull(code)) {
      ToastUtil.showAppToast('请输入验证码');
      return Promise.resolve();
    }
    if (code.length < 6) {
      ToastUtil.showAppToast('验证码错误');
      return Promise.resolve();
    }
    return withLoading(this.context, () =>
      this.repository.changeBindingMobileInfo(
        {
          old_mobile: this.values.oldMobile,
          new_mobile: this.values.newMobile,
          code,
          is_corva: this.values.isCorva ? '1' : '2',
        },
        () => {
          if (!this.disposed) onSuccess();
        },
        (e) => this.showError(e),
      ),
    );
  }

  private showError(e: ErrorResp): void {
    if (this.disposed) return;
    ToastUtil.showAppToast(e.message);
  }

  override dispose(): void {
    this.countDown.cancel();
    super.dispose();
  }
}
