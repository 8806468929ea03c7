import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import type { OrderType } from '../model/OrderType';
import { PrivacyListModel } from '../model/PrivacyListModel';

/** The signed agreements, a page at a time, by signing time. */
export class MinePrivacyRepository {
  constructor(private readonly road: RequestRoad) {}

  /** "order_by" goes on the wire as order_by[sign_time]. */
  getPrivacyList(page: number, perPage: number, order: OrderType, onError: (e: ErrorResp) => void): Promise<PrivacyListModel | undefined> {
    return this.road.request<PrivacyListModel>('/doctor/api/contract/execution_index', {
      reqParams: { current_page: String(page), per_page: String(perPage), order_by: { sign_time: order } },
      dataFromJson: PrivacyListModel.fromJson,
      onError,
    });
  }
}
