/*
 * Lists, adds and unbinds bank cards and binds a phone to one, each with a single call on the
 * shared road. Only the list decodes its answer; the other three report bare success, so a caller
 * that needs the changed cards has to ask for the list again.
 */
import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { BankCardListModel } from '../model/BankCardListModel';

export const BANK_CARD_PAGE_SIZE = 10;

/** The bank-card endpoints; every parameter travels in the query. */
export class BankCardRepository {
  constructor(private readonly road: RequestRoad) {}

  /**
   * The page size is fixed here, so the caller only counts pages: page 3 is sent as current_page 3
   * with per_page 10.
   */
  getBankCardListUrl(page: number, onSuccess: (m: BankCardListModel | undefined) => void, onError: (e: ErrorResp) => void) {
    return this.road.request('/doctor/api/doctorBankCard/pageList', {
      reqParams: { current_page: page, per_page: BANK_CARD_PAGE_SIZE },
      dataFromJson: BankCardListModel.fromJson,
      onSuccess,
      onError,
    });
  }

  unbindBankCardUrl(id: number, onSuccess: () => void, onError: (e: ErrorResp) => void) {
    return this.road.request('/doctor/api/doctorBankCard/unbind', { reqParams: { id }, onSuccess: () => onSuccess(), onError });
  }

  /**
   * The keys of params are the wire names themselves, so renaming one changes the request.
   */
  createBankCardUrl(
    params: { doctor_id: string; open_name: string; open_branch: string; open_bank: string; bank_card: string; mobile: string },
    onSuccess: () => void,
    onError: (e: ErrorResp) => void,
  ) {
    return this.road.request('/doctor/api/doctorBankCard/create', { reqParams: { ...params }, onSuccess: () => onSuccess(), onError });
  }

  bindMobileUrl(params: { id: string; mobile: string }, onSuccess: () => void, onError: (e: ErrorResp) => void) {
    return this.road.request('/doctor/api/doctorBankCard/bindMobile', { reqParams: { ...params }, onSuccess: () => onSuccess(), onError });
  }
}
