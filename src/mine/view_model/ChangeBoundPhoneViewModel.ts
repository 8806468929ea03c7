/*
 * Moves a phone binding to a new number in two requests: one sends a code to the number typed, the
 * other submits that number with the code and the old one. Both read the fields through `bare`,
 * run through `sendUnderOverlay` and go on only when it yields a truthy result. Errors go through
 * `showError`, which says nothing once the model is disposed. A code that was sent starts the
 * count-down, from which the button takes its text and colour.
 */
import type { AppScope } from '../../app/AppScope';
import type { ErrorResp } from '../../base/http/ErrorResp';
import { isNull } from '../../base/utils/stringExt';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { CodeCountDown } from '../../common/utils/CodeCountDown';
import { ChangeBoundPhoneRepository } from '../repository/ChangeBoundPhoneRepository';
import { sendUnderOverlay } from './sendUnderOverlay';

export const CODE_GREEN = '#0AAE87';
export const CODE_PALE_GREEN = '#BDE0CB';

/** The second step of the phone change: a code to the new phone, then the move of the binding. */
export class ChangeBoundPhoneViewModel extends BaseViewModel {
  readonly repository = new ChangeBoundPhoneRepository(this);
  /**
   * Both button getters read this object live, so its callback must notify the listeners or the
   * button keeps an old text and colour.
   */
  readonly countDown = new CodeCountDown(() => this.notifyListeners());
  phone = '';
  code = '';

  constructor(
    scope: AppScope,
    readonly context: BuildContext,
    /** The bound phone when the dialog opened. */
    readonly oldMobile: string,
  ) {
    super(scope);
  }

  get buttonText(): string {
    return this.countDown.text;
  }

  /** Pale while counting down. */
  get buttonColor(): string {
    return this.countDown.running ? CODE_PALE_GREEN : CODE_GREEN;
  }

  setField(name: 'phone' | 'code', text: string): void {
    this[name] = text;
    this.notifyListeners();
  }

  /**
   * Drops spaces for the checks and requests while the fields keep the text as typed: '138 0013
   * 8000' is sent as '13800138000', and a field of spaces only becomes empty.
   */
  private get bare(): { phone: string; code: string } {
    return { phone: this.phone.replaceAll(' ', ''), code: this.code.replaceAll(' ', '') };
  }

  async sendCode(): Promise<void> {
    const { phone } = this.bare;
    if (isNull(phone)) {
      ToastUtil.showAppToast('请输入新手机号');
      return;
    }
    // The repository method takes `failed` before `done`, the reverse of the order in which
    // `sendUnderOverlay` hands them over.
    const sent = await sendUnderOverlay(this.context, (done, failed) => this.repository.updateVerifyCode(failed, done, { mobile: phone }), (e) => this.showError(e));
    if (!sent) return;
    ToastUtil.showAppToast('验证码已发送');
    this.startRecordTime();
  }

  startRecordTime(): void {
    this.countDown.start();
    this.notifyListeners();
  }

  /** Checks the fields in order; after the move the new phone is stored before `onDone`. */
  async changeBindingMobile(onDone: () => void): Promise<void> {
    const { phone, code } = this.bare;
    if (isNull(phone)) return ToastUtil.showAppToast('请输入手机号');
    if (isNull(code)) return ToastUtil.showAppToast('请输入验证码');
    if (phone === this.oldMobile) return ToastUtil.showAppToast('新手机号不能与原手机号一致');
    const moved = await sendUnderOverlay(
      this.context,
      (done, failed) => this.repository.changeBindingMobileInfo(failed, done, { old_mobile: this.oldMobile, new_mobile: phone, code, is_corva: '1' }),
      (e) => this.showError(e),
    );
    if (!moved) return;
    ToastUtil.showAppToast('修改成功');
    await this.scope.userViewModel.saveMobile(phone);
    onDone();
  }

  private showError(e: ErrorResp): void {
    if (!this.disposed) ToastUtil.showAppToast(e.message);
  }

  override dispose(): void {
    this.countDown.cancel();
    super.dispose();
  }
}
