/*
 * Holds the state of the points exchange form and carries out the exchange. Choosing a project,
 * loading its configuration, typing an amount and ticking the agreement each fill fields that
 * onExchange later hands to exchangeCheck in one piece. That decision ends in nothing, a toast, a
 * hint or a request. After a successful request the page announces the change on the event bus and
 * closes.
 */
import { eventBus } from '../../base/utils/EventBus';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { Loading } from '../../common/dialog/Loading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { ShowHintDialog } from '../../common/dialog/ShowHintDialog';
import type { BankCardDatum } from '../model/BankCardDatum';
import { decimalText } from '../model/TaxCalcInfoModel';
import type { UserPrivacy } from '../model/UserPrivacy';
import { ExchangeIntegralRepository } from '../repository/ExchangeIntegralRepository';
import { exchangeCheck } from './exchangeCheck';

/** "积分兑换": a project, an amount, optionally a card, the agreement, then the exchange. */
export class IntegralExchangeViewModel extends BaseViewModel {
  readonly repository = new ExchangeIntegralRepository(this);
  amount = '';
  selectedProjectItemId: number | null = null;
  /**
   * Null means no count is known yet. A count of 0 is known, so updateWaitIntegral will not
   * replace it.
   */
  waitIntegral: number | null = null;
  projectName = '请选择';
  agreed = false;
  /** Follows the checkbox; colours "兑换". */
  buttonActive = false;
  userPrivacy: UserPrivacy | null = null;
  bankCardTitle = '请选择';
  /**
   * -1 stands for no chosen card and is sent unchanged with the exchange.
   */
  bankCardId = -1;
  maxOnce = 0;
  /**
   * Exchanging counts as allowed until a loaded configuration says otherwise.
   */
  exchangeAllowed = true;
  expectedArrival = '';
  /** The exchange request is on its way. */
  exchanging = false;

  async getUserPrivacy(): Promise<void> {
    const privacy = await this.repository.requestUserPrivacy();
    // A request without a result leaves the agreement loaded earlier in place.
    if (privacy) this.userPrivacy = privacy;
    this.setUpdate();
  }

  /** The route's count, until a project is chosen. */
  updateWaitIntegral(count: number): void {
    if (this.waitIntegral !== null) return;
    this.waitIntegral = count;
    this.setUpdate();
  }

  updateShortNameAndWaitIntegral(name: string, waitIntegral: number | null, projectItemId: number): void {
    this.projectName = name;
    // Unlike updateWaitIntegral, this replaces a count that is already known, even with null.
    this.waitIntegral = waitIntegral;
    this.selectedProjectItemId = projectItemId;
    this.setUpdate();
  }

  async getProjectItemConfigDetail(projectItemId: number): Promise<void> {
    const config = await this.repository.getProjectItemConfigDetailInfo(projectItemId, (e) => ToastUtil.showAppToast(e.message));
    if (config) {
      this.maxOnce = config.maxIntegralOnce ?? 0;
      // Just the value 1 permits the exchange; a missing value forbids it.
      this.exchangeAllowed = config.isWithdrawalAllowed === 1;
    }
    this.setUpdate();
  }

  setAmount(text: string): void {
    this.amount = text;
    this.notifyListeners();
  }

  setBankCard(card: BankCardDatum): void {
    this.bankCardTitle = card.showListTitle ?? '';
    this.bankCardId = card.id ?? -1;
    this.setUpdate();
  }

  onCheck(): void {
    this.agreed = !this.agreed;
    this.buttonActive = this.agreed;
    this.setUpdate();
  }

  /** The keyboard went away: preview the tax of a non-empty amount, without an overlay. */
  async getTaxCalcInfo(): Promise<void> {
    // The field keeps the text as typed and the trimmed copy is sent: " 500 " is previewed as
    // "500", and blanks alone send nothing.
    const text = this.amount.trim();
    if (text === '') return;
    const info = await this.repository.requestTaxCalcInfo(text, (e) => ToastUtil.showAppToast(e.message));
    if (info) this.expectedArrival = decimalText(info.afterTaxIntegral);
    this.setUpdate();
  }

  /** The instructions page needs an amount. */
  gotoRedemptionInstructionsPage(): void {
    const text = this.amount.trim();
    if (text === '') {
      ToastUtil.showAppToast('请输入积分');
      return;
    }
    this.scope.router.push('mine/redemptionInstructionsPage', { arguments: { integral: text } });
  }

  /** "兑换": the checks in order, then one request at a time under the busy overlay. */
  async onExchange(ctx: BuildContext | undefined): Promise<void> {
    if (this.exchanging) return;
    const decision = exchangeCheck({
      allowed: this.exchangeAllowed,
      agreed: this.buttonActive,
      projectItemId: this.selectedProjectItemId,
      amount: this.amount,
      maxOnce: this.maxOnce,
      waitIntegral: this.waitIntegral,
    });
    if (decision.kind === 'nothing') return;
    if (decision.kind === 'toast') {
      ToastUtil.showAppToast(decision.text);
      return;
    }
    if (decision.kind === 'hint') {
      void ShowHintDialog.show(ctx, decision.text);
      return;
    }
    // Nothing is awaited between the guard at the top and this line, so a second tap cannot slip
    // past before the flag is set.
    this.exchanging = true;
    const loading = Loading.show(ctx);
    // Set by the success callback, because the awaited call may also end normally after reporting
    // an error.
    let succeeded = false;
    try {
      await this.repository.httpExchangeIntegral(
        { integral: decision.integral, projectItemId: this.selectedProjectItemId!, bankCardId: this.bankCardId },
        (e) => ToastUtil.showAppToast(e.message),
        () => (succeeded = true),
      );
    } finally {
      // Released in finally, since a thrown error would otherwise leave the overlay up and block
      // further exchanges on this page.
      Loading.hide(loading);
      this.exchanging = false;
    }
    if (!succeeded) return;
    ToastUtil.showAppToast('积分兑换成功');
    // If the page was left during the request, the pop below would close some other page.
    if (this.disposed) return;
    eventBus().add({ eventKey: 'updateIntegral' });
    this.scope.router.pop();
  }
}
