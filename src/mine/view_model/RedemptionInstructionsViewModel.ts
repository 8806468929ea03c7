/*
 * Fetches the tax preview for one fixed amount and keeps the answer for its listeners. Starting
 * queues the request on a zero-delay timer, and disposing cancels that timer if it hasn't fired
 * yet.
 */
import type { AppScope } from '../../app/AppScope';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { Loading } from '../../common/dialog/Loading';
import type { TaxCalcInfoModel } from '../model/TaxCalcInfoModel';
import { ExchangeIntegralRepository } from '../repository/ExchangeIntegralRepository';

/** "兑换说明": the tax preview of the amount typed on the exchange page. */
export class RedemptionInstructionsViewModel extends BaseViewModel {
  readonly repository = new ExchangeIntegralRepository(this);
  info: TaxCalcInfoModel | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    scope: AppScope,
    readonly integral: string,
  ) {
    super(scope);
  }

  protected override onStart(): void {
    this.timer = setTimeout(() => void this.getTaxCalcInfo(), 0);
  }

  async getTaxCalcInfo(): Promise<void> {
    // An empty amount ends here, before any overlay or request.
    if (this.integral === '') return;
    const loading = Loading.show(undefined);
    try {
      const info = await this.repository.requestTaxCalcInfo(this.integral, (e) => ToastUtil.showAppToast(e.message));
      // Without an answer the previous `info` stays, and listeners are still notified below. A
      // rejected request hides the overlay but skips that notification.
      if (info) this.info = info;
    } finally {
      Loading.hide(loading);
    }
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.timer);
    super.dispose();
  }
}
