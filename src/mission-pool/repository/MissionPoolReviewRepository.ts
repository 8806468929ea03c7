/*
 * Loads the detail of a review task over the request road it is given, with the same address and
 * model as MissionPoolRepository.getMissionInfo but with the callbacks and parameters in reverse
 * order.
 */
import type { ErrorResp } from '../../base/http/ErrorResp';
import type { ReqParams } from '../../base/http/BaseHttp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { MissionPoolDetailModel } from '../model/MissionPoolDetailModel';

/** The review pool page's one request. */
export class MissionPoolReviewRepository {
  constructor(private readonly road: RequestRoad) {}

  getMissionInfo(onError: (error: ErrorResp) => void, onSuccess: (detail: MissionPoolDetailModel | undefined) => void, params: ReqParams): Promise<MissionPoolDetailModel | undefined> {
    // fromJson is handed over as a bare function, so it must not rely on its class being "this".
    return this.road.request('/doctor/api/taskPool/show', { reqParams: params, dataFromJson: MissionPoolDetailModel.fromJson, onSuccess, onError });
  }
}
