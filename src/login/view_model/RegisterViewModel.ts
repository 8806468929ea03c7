/*
 * Turns what the person types in the identity step into the next screen of registration. The
 * setters store raw text and refresh the button state; a tap on register builds a blank-free
 * identity, sends it with the code and hands the answer to a pure decision function. The result is
 * either a route that is pushed with its arguments or a rebind, which opens an offer dialog and
 * then a verification dialog. Answers can arrive after the page has gone, so the register answer,
 * the errors and the delayed dialog check the disposed flag first.
 */
import { GROUPED_PHONE_LENGTH } from '../../common/utils/InputFormattersUtil';
import type { AppScope } from '../../app/AppScope';
import type { ErrorResp } from '../../base/http/ErrorResp';
import { isNull, withoutBlanks } from '../../base/utils/stringExt';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { withLoading } from '../../common/dialog/withLoading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { BoundPhoneOfferDialog } from '../dialog/BoundPhoneOfferDialog';
import { PhoneNumberVerificationDialog } from '../dialog/PhoneNumberVerificationDialog';
import type { RegisterArguments } from '../model/RegisterArguments';
import type { RegisterModel } from '../model/RegisterModel';
import { RegisterRepository } from '../repository/RegisterRepository';
import { CodeCountDown } from '../../common/utils/CodeCountDown';
import { hideKeyboard } from '../../common/utils/hideKeyboard';

/** What the identity step entered, blanks removed. */
export interface EnteredIdentity {
  name: string;
  identityNumber: string;
  phone: string;
}

/** Where the identity check's answer leads. */
export type RegisterRoad =
  | { kind: 'push'; route: 'login/updateUserInfoPage' | 'login/registerInfoPage' | 'login/userInfoDataPage'; args: RegisterArguments }
  | { kind: 'rebind' };

/**
 * The decision table of the identity check, first fitting row wins. A
 * "corva_registered" of false counts as known to Corva like true.
 */
export function decideRegisterRoad(entered: EnteredIdentity, answer: RegisterModel): RegisterRoad {
  // Shared by the two rows that lead to the info page. The identity number comes from the answer
  // here, while phone and name are the entered ones, passed as new values.
  const registerInfo = (isCorva: boolean, isUpdateMobile: boolean): RegisterRoad => ({
    kind: 'push',
    route: 'login/registerInfoPage',
    args: {
      userId: answer.userId,
      isCorva,
      identityNumber: answer.identityNumber,
      id: answer.id,
      newMobile: entered.phone,
      isUpdateMobile,
      newUserName: entered.name,
    },
  });
  // Null means the check gave no Corva result, so the base platform decides. It has to be a strict
  // null test, because false belongs to the rows below.
  if (answer.corvaRegistered === null) {
    if (answer.baseRegistered !== true) {
      return {
        kind: 'push',
        route: 'login/updateUserInfoPage',
        args: {
          userId: answer.userId,
          isCorva: false,
          id: answer.id,
          identityNumber: entered.identityNumber,
          userName: entered.name,
          phone: entered.phone,
          isUpdateMobile: true,
        },
      };
    }
    // With 13911112222 on record and 13912345678 entered, isUpdateMobile is true; with equal
    // numbers it is false.
    return registerInfo(false, answer.mobile !== entered.phone);
  }
  // Runs before the identity comparison, so a different bound phone leads to the rebind offer even
  // when the identity number matches.
  if (!isNull(answer.mobile) && answer.mobile !== entered.phone) return { kind: 'rebind' };
  if (answer.identityNumber === entered.identityNumber && answer.mobile === entered.phone) {
    return { kind: 'push', route: 'login/userInfoDataPage', args: { userId: answer.userId, id: answer.id, isCorva: true } };
  }
  // Left for a record without a phone, or one whose phone matches while its identity number
  // differs.
  return registerInfo(true, true);
}

/** The identity step of registration: name, identity number, phone, code and the agreement. */
export class RegisterViewModel extends BaseViewModel {
  name = '';
  idCard = '';
  /** Grouped 3-4-4 with blanks, as the field shows it. */
  phone = '';
  code = '';
  agreement = false;
  /**
   * Stored result of checkResetEnable. Every change of a field or of the agreement has to refresh
   * it; the tap handler recomputes the condition instead of reading this.
   */
  registerEnable = false;
  readonly repository = new RegisterRepository(this);
  readonly countDown = new CodeCountDown(() => this.notifyListeners());
  /**
   * Handle of the pause between the two dialogs, undefined when none is pending, kept so that
   * dispose can stop it.
   */
  private rebindTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    scope: AppScope,
    readonly context: BuildContext,
  ) {
    super(scope);
  }

  get maySend(): boolean {
    return !this.countDown.running;
  }
  get codeButtonText(): string {
    return this.countDown.text;
  }

  setName(text: string): void {
    this.name = text;
    this.checkFields();
  }
  setIdCard(text: string): void {
    this.idCard = text;
    this.checkFields();
  }
  setPhone(text: string): void {
    this.phone = text;
    this.checkFields();
  }
  setCode(text: string): void {
    this.code = text;
    this.checkFields();
  }

  /**
   * Tests only that everything is filled in and agreed to; the length of the identity number is
   * left to onRegister.
   */
  checkResetEnable(): boolean {
    return this.agreement && this.name !== '' && this.idCard !== '' && withoutBlanks(this.phone) !== '' && this.code !== '';
  }

  checkFields(): void {
    this.registerEnable = this.checkResetEnable();
    this.notifyListeners();
  }

  onCheck(): void {
    this.agreement = !this.agreement;
    this.registerEnable = this.checkResetEnable();
    this.notifyListeners();
  }

  /** The code button. */
  onTapCode(): void {
    hideKeyboard();
    // Compares the raw text, because the expected length includes the blanks: 139 1234 5678 has 11
    // digits and two blanks.
    if (this.phone.length !== GROUPED_PHONE_LENGTH) {
      ToastUtil.showAppToast('请输入正确的手机号码');
      return;
    }
    if (!this.maySend) return;
    void this.sendCode();
  }

  sendCode(): Promise<unknown> {
    return withLoading(this.context, () =>
      this.repository.requestVerifyCode(
        { mobile: withoutBlanks(this.phone) },
        () => {
          // Started only on success, so a refused request leaves the button free for another try.
          this.startRecordTime();
          ToastUtil.showAppToast('验证码已发送');
        },
        (e) => this.showError(e),
      ),
    );
  }

  startRecordTime(): void {
    this.countDown.start();
    this.notifyListeners();
  }

  /** The register button. */
  onTapRegister(): void {
    hideKeyboard();
    if (!this.checkResetEnable()) return;
    void this.onRegister();
  }

  onRegister(): Promise<unknown> {
    if (!this.agreement) {
      ToastUtil.showAppToast('请勾选阅读并同意协议');
      return Promise.resolve();
    }
    // Blanks are not counted, so 110101 19920304 1234 has 18 characters and passes.
    if (withoutBlanks(this.idCard).length < 18) {
      ToastUtil.showAppToast('身份证号码不正确');
      return Promise.resolve();
    }
    // Taken before the request starts, so edits made while it runs change neither the comparison
    // with the answer nor the arguments of the next page.
    const entered: EnteredIdentity = { name: withoutBlanks(this.name), identityNumber: withoutBlanks(this.idCard), phone: withoutBlanks(this.phone) };
    return withLoading(this.context, () =>
      this.repository.register(
        { name: entered.name, identity_number: entered.identityNumber, mobile: entered.phone, code: withoutBlanks(this.code) },
        (answer) => {
          if (!answer || this.disposed) return;
          const road = decideRegisterRoad(entered, answer);
          if (road.kind === 'rebind') void this.showUpdateMobileDialog(entered, answer);
          else this.scope.router.push(road.route, { arguments: road.args });
        },
        (e) => this.showError(e),
      ),
    );
  }

  /** Row 4: the person's account is bound to another phone. */
  showUpdateMobileDialog(entered: EnteredIdentity, answer: RegisterModel): Promise<void> {
    const bound = answer.mobile ?? '';
    return BoundPhoneOfferDialog.show(this.context, bound, {
      onRebind: () => {
        // The verification dialog opens once this one has gone.
        this.rebindTimer = setTimeout(() => {
          // The timer has fired, so its handle is dropped and dispose has nothing left to clear.
          this.rebindTimer = undefined;
          if (this.disposed) return;
          // isCorva is fixed to true because a rebind arises only when corvaRegistered is not
          // null. Missing ids are sent as -1.
          void PhoneNumberVerificationDialog.show(this.context, {
            id: answer.id ?? -1,
            identityNumber: answer.identityNumber ?? '',
            isCorva: true,
            newMobile: entered.phone,
            oldMobile: bound,
            userId: answer.userId ?? -1,
          });
        }, 200);
      },
      // Back to sign in with the bound phone: the login page alone.
      onKeep: () => this.scope.router.removeAndPush('login/login'),
    });
  }

  private showError(e: ErrorResp): void {
    if (this.disposed) return;
    ToastUtil.showAppToast(e.message ?? '');
  }

  /**
   * Stops the countdown and the pending dialog before the base class is disposed, so neither calls
   * back into a view model that has ended.
   */
  override dispose(): void {
    this.countDown.cancel();
    if (this.rebindTimer !== undefined) clearTimeout(this.rebindTimer);
    super.dispose();
  }
}
