import type { ErrorResp } from '../../base/http/ErrorResp';
import type { ReqParams } from '../../base/http/BaseHttp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { MissionCaseFormDetailModel } from '../../common/bean/MissionCaseFormDetailModel';

type OnError = (error: ErrorResp) => void;

/** The form and case page's requests; parameters travel in the query. */
export class MissionPoolCaseFormRepository {
  constructor(private readonly road: RequestRoad) {}

  /** The doctor's own form or case mission (fromType 1), or the pool's task (fromType 2). */
  getMissionInfo(fromType: number, onError: OnError, onSuccess: (detail: MissionCaseFormDetailModel | undefined) => void, params: ReqParams): Promise<MissionCaseFormDetailModel | undefined> {
    return this.road.request(fromType === 1 ? '/doctor/api/workbench/formDetail' : '/doctor/api/taskPool/show', {
      reqParams: params,
      dataFromJson: MissionCaseFormDetailModel.fromJson,
      onSuccess,
      onError,
    });
  }

  /** Claims the doctor's own form or case mission directly. */
  doReceive(onError: OnError, onSuccess: (data: unknown) => void, params: ReqParams): Promise<unknown> {
    return this.road.request('/doctor/api/workbench/collect', { reqParams: params, dataFromJson: (d) => d, onSuccess, onError });
  }
}
