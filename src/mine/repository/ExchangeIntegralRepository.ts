/*
 * Serves the points exchange: the contract state, the project's limits, the tax preview and the
 * exchange itself. The first two take no success callback, so their decoded answer is available
 * only from the returned promise. The three reads decode into models, while the exchange reports
 * bare success.
 */
import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { formOf } from '../../base/repository/formOf';
import { MaxIntegralOnceModel } from '../model/MaxIntegralOnceModel';
import { TaxCalcInfoModel } from '../model/TaxCalcInfoModel';
import { UserPrivacy } from '../model/UserPrivacy';

/** The exchange page's requests; the tax preview also serves the redemption instructions. */
export class ExchangeIntegralRepository {
  constructor(private readonly road: RequestRoad) {}

  requestUserPrivacy() {
    return this.road.request('/doctor/api/yzh/userSignContract', { dataFromJson: UserPrivacy.fromJson });
  }

  getProjectItemConfigDetailInfo(projectItemId: number, onError: (e: ErrorResp) => void) {
    return this.road.request('/doctor/api/integral/projectItemConfigDetail', {
      reqParams: { project_item_id: projectItemId },
      dataFromJson: MaxIntegralOnceModel.fromJson,
      onError,
    });
  }

  /**
   * onSuccess may be left out, in which case the caller awaits the promise for the model.
   */
  requestTaxCalcInfo(integral: string, onError: (e: ErrorResp) => void, onSuccess?: (m: TaxCalcInfoModel | undefined) => void) {
    return this.road.request('/doctor/api/integral/taxCalcInfo', {
      reqParams: { integral },
      dataFromJson: TaxCalcInfoModel.fromJson,
      onError,
      onSuccess,
    });
  }

  /**
   * The ids arrive as numbers and become text for the form: projectItemId 7 is sent as
   * project_item_id "7". The integral is already a string and passes unchanged.
   */
  httpExchangeIntegral(fields: { integral: string; projectItemId: number; bankCardId: number }, onError: (e: ErrorResp) => void, onSuccess: () => void) {
    return this.road.request('/doctor/api/integral/exchange', {
      formData: formOf({
        integral: fields.integral,
        project_item_id: String(fields.projectItemId),
        doctor_bank_card_id: String(fields.bankCardId),
      }),
      onError,
      onSuccess: () => onSuccess(),
    });
  }
}
