/*
 * Sends a code to the bound phone and has the platform verify the code the user types, each as one
 * request under `sendUnderOverlay`. The number is fixed at construction, so there is no phone
 * field to check. A sent code starts the count-down, whose callback notifies the listeners so that
 * `buttonText` is read again. Nothing is stored after verification; going on is left to the
 * caller's `onOk`.
 */
import type { AppScope } from '../../app/AppScope';
import type { ErrorResp } from '../../base/http/ErrorResp';
import { isNull } from '../../base/utils/stringExt';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { CodeCountDown } from '../../common/utils/CodeCountDown';
import { ChangePhoneNumberRepository } from '../repository/ChangePhoneNumberRepository';
import { sendUnderOverlay } from './sendUnderOverlay';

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
    const sent = await sendUnderOverlay(this.context, (done, failed) => this.repository.sendVerifyCode(failed, done, { mobile: this.mobile }), (e) => this.showError(e));
    if (!sent) return;
    ToastUtil.showAppToast('验证码已发送');
    this.startRecordTime();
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
    // Too short a code is refused without a request: '12345' stops here, '123456' goes on. Longer
    // codes pass too, and spaces are counted as typed.
    if (code.length < 6) {
      ToastUtil.showAppToast('验证码错误');
      return;
    }
    const verified = await sendUnderOverlay(
      this.context,
      (done, failed) => this.repository.verifyOriginMobile(failed, done, { mobile: this.mobile, code }),
      (e) => this.showError(e),
    );
    // A model disposed during the request drops even an accepted code, so a closed step cannot
    // open what follows.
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
