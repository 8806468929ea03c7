import type { AppScope } from '../../app/AppScope';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { isNull, withoutBlanks } from '../../base/utils/stringExt';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { Loading } from '../../common/dialog/Loading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { UserRepository } from '../../common/respository/UserRepository';
import type { BankCardDatum } from '../model/BankCardDatum';
import { BankCardRepository } from '../repository/BankCardRepository';

export interface BankCardFields {
  bankName: string;
  cardNum: string;
  bankAccount: string;
  cellPhone: string;
}

/**
 * "添加银行卡": a new card, or, with a card that lacks real-name data, the phone
 * number reserved at the bank for it (the other fields are shown locked).
 */
export class AddBankCardViewModel extends BaseViewModel {
  readonly repository = new BankCardRepository(this);
  private readonly user = new UserRepository();
  readonly bean: BankCardDatum | null;
  /** True for a new card; false when completing `bean`. */
  readonly isAdd: boolean;
  fields: BankCardFields;
  private sending = false;

  constructor(scope: AppScope, bean: BankCardDatum | null) {
    super(scope);
    this.bean = bean;
    this.isAdd = bean === null;
    this.fields = {
      bankName: bean?.openBank ?? '',
      cardNum: bean?.bankCard ?? '',
      bankAccount: bean?.openBranch ?? '',
      cellPhone: bean?.mobile ?? '',
    };
  }

  get holderName(): string {
    return this.user.getSpUserName() ?? '';
  }

  /** Every field holds something (blanks count): the button turns green. */
  get checkResetEnable(): boolean {
    return Object.values(this.fields).every((v) => v.length > 0);
  }

  checkFields(change: Partial<BankCardFields>): void {
    this.fields = { ...this.fields, ...change };
    this.notifyListeners();
  }

  /**
   * The first missing field's message, or null. A completion checks only the
   * reserved phone: the locked fields are the card's own and are not sent.
   */
  missingField(): string | null {
    const f = this.fields;
    const checks: [string, string][] = this.isAdd
      ? [
          [f.bankName, '请输入银行名称'],
          [f.cardNum, '请输入银行卡账号'],
          [f.bankAccount, '请输入开户支行'],
          [f.cellPhone, '请输入银行卡预留手机号'],
        ]
      : [[f.cellPhone, '请输入银行卡预留手机号']];
    return checks.find(([v]) => isNull(withoutBlanks(v)))?.[1] ?? null;
  }

  /** "添加": the checks, then the binding (or the completion) under the busy overlay. */
  async createBankCard(ctx: BuildContext | undefined, onDone: () => void): Promise<void> {
    if (this.sending) return;
    const missing = this.missingField();
    if (missing !== null) {
      ToastUtil.showAppToast(missing);
      return;
    }
    this.sending = true;
    const loading = Loading.show(ctx);
    let done = false;
    const onError = (e: { message: string }) => ToastUtil.showAppToast(e.message ?? '');
    try {
      if (this.isAdd) {
        const f = this.fields;
        await this.repository.createBankCardUrl(
          {
            doctor_id: String(this.user.getSpUserId() ?? 0),
            open_name: this.user.getSpUserName() ?? '',
            open_branch: withoutBlanks(f.bankAccount),
            open_bank: withoutBlanks(f.bankName),
            bank_card: withoutBlanks(f.cardNum),
            mobile: withoutBlanks(f.cellPhone),
          },
          () => (done = true),
          onError,
        );
      } else {
        await this.repository.bindMobileUrl(
          { id: this.bean?.id === null || this.bean?.id === undefined ? '' : String(this.bean.id), mobile: withoutBlanks(this.fields.cellPhone) },
          () => (done = true),
          onError,
        );
      }
    } finally {
      Loading.hide(loading);
      this.sending = false;
    }
    if (done) onDone();
  }
}
