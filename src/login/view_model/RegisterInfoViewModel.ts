/*
 * Loads the record of an account found during registration and turns the user's choice into the
 * arguments for the next page. The load begins when the page starts, and its answer fills the
 * record and the list before listeners are updated. Each way out ends in a push of the same
 * creation page; the roads differ in isUpdateMobile and in whether the new phone and name go
 * along. When the phone is to change, the loaded record supplies the bound number, so the offer
 * depends on the load having finished.
 */
import type { AppScope } from '../../app/AppScope';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { AuthDetailModel } from '../../common/bean/AuthDetailModel';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { BoundPhoneOfferDialog } from '../dialog/BoundPhoneOfferDialog';
import { PhoneNumberVerificationDialog } from '../dialog/PhoneNumberVerificationDialog';
import { readArg, type RegisterArguments } from '../model/RegisterArguments';
import { authDetailParams } from '../../common/respository/AuthDetailRepository';
import { RegisterRepository } from '../repository/RegisterRepository';

/** The account choice page's values, from its arguments. */
export interface RegisterInfoValues {
  /**
   * The value -1 means that no user id is known; the record is then asked for by id.
   */
  userId: number;
  isCorva: boolean;
  identityNumber: string;
  id: number;
  newMobile: string;
  /**
   * Decides what "确认使用" does: true offers the bound phone first, false goes straight to the
   * creation page.
   */
  isUpdateMobile: boolean;
  newUserName: string;
}

/**
 * Each value is read with its own fallback, so a page opened without arguments still gets a
 * complete object: ids of -1 and both flags false.
 */
export function registerInfoValues(args: Record<string, unknown> | undefined | null): RegisterInfoValues {
  return {
    userId: readArg.int(args, 'userId', -1),
    isCorva: readArg.bool(args, 'isCorva', false),
    identityNumber: readArg.text(args, 'identityNumber'),
    id: readArg.int(args, 'id', -1),
    newMobile: readArg.text(args, 'newMobile'),
    isUpdateMobile: readArg.bool(args, 'isUpdateMobile', false),
    newUserName: readArg.text(args, 'newUserName'),
  };
}

/** The account choice: the found account's record, kept or replaced by a new account. */
export class RegisterInfoViewModel extends BaseViewModel {
  /** At most one entry. */
  records: AuthDetailModel[] = [];
  record: AuthDetailModel | null = null;
  readonly repository = new RegisterRepository(this);
  /**
   * Set only while a confirmed rebinding waits for its dialog, so that dispose can cancel it.
   */
  private rebindTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    scope: AppScope,
    readonly context: BuildContext,
    readonly values: RegisterInfoValues,
  ) {
    super(scope);
    // The page begins in its loading state, before onStart sends the request.
    this.setLoading();
  }

  /** The record's load, once the page has opened. */
  protected override onStart(): void {
    void this.getAuthDetail();
  }

  getAuthDetail(): Promise<unknown> {
    const { userId, id, isCorva } = this.values;
    return this.repository.getAuthDetails(
      authDetailParams(userId, id, isCorva),
      (record) => {
        // An answer without a record becomes null here and an empty list below, so the two fields
        // agree before setUpdate runs.
        this.record = record ?? null;
        this.records = record ? [record] : [];
        this.setUpdate();
      },
      (e) => ToastUtil.showAppToast(`获取用户信息报错 ${e.message}`),
    );
  }

  /** "确认使用" with the card selected. */
  confirmAccount(): void {
    if (this.values.isUpdateMobile) void this.showUpdateMobileDialog();
    else this.createNewAccount();
  }

  /** "创建新账号" (and "确认使用" while the phone stays): always a new account with the entered phone. */
  createNewAccount(): void {
    const { userId, isCorva, id, identityNumber, newMobile, newUserName } = this.values;
    const args: RegisterArguments = { userId, isCorva, id, identityNumber, isUpdateMobile: true, newMobile, newUserName };
    this.scope.router.push('login/updateUserInfoPage', { arguments: args });
  }

  /** The account is bound to another phone: keep it, or rebind it to the entered one. */
  showUpdateMobileDialog(): Promise<void> {
    const { userId, isCorva, id, identityNumber, newMobile } = this.values;
    // Read when the dialog opens; the same number is shown in the offer and later passed on as the
    // phone to verify.
    const bound = this.record?.mobile ?? '';
    const toCreation = (args: RegisterArguments) => this.scope.router.push('login/updateUserInfoPage', { arguments: args });
    return BoundPhoneOfferDialog.show(this.context, bound, {
      onRebind: () => {
        this.rebindTimer = setTimeout(() => {
          this.rebindTimer = undefined;
          // A page left during the 200 ms must not open a dialog on its old context.
          if (this.disposed) return;
          void PhoneNumberVerificationDialog.show(this.context, {
            id,
            identityNumber,
            isCorva,
            newMobile,
            oldMobile: bound,
            userId,
            // Runs after the verification succeeds, so the new phone is handed on; the keep road
            // below leaves it out and sends isUpdateMobile false.
            onConfirmTap: () => toCreation({ userId, isCorva, id, identityNumber, isUpdateMobile: true, newMobile }),
          });
        }, 200);
      },
      onKeep: () => toCreation({ userId, isCorva, id, identityNumber, isUpdateMobile: false }),
    });
  }

  override dispose(): void {
    if (this.rebindTimer !== undefined) clearTimeout(this.rebindTimer);
    super.dispose();
  }
}
