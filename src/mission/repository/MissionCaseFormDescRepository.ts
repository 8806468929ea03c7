import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { formOf } from '../../base/repository/formOf';
import { MissionCaseFormDetailModel } from '../../common/bean/MissionCaseFormDetailModel';
import { MissionFormDetailModel } from '../model/MissionFormDetailModel';

/** A form-collection mission: its detail and its form groups page by page. */
export class MissionCaseFormDescRepository {
  constructor(private readonly road: RequestRoad) {}

  /** No error callback: a refusal is the request road's toast, and the answer is nothing. */
  httpGetDesc(taskId: number): Promise<MissionCaseFormDetailModel | undefined> {
    return this.road.request('/doctor/api/workbench/formDetail', { formData: formOf({ task_id: String(taskId) }), dataFromJson: MissionCaseFormDetailModel.fromJson });
  }

  httpGetFormtList(
    onError: (e: ErrorResp) => void,
    onSuccess: (page: MissionFormDetailModel | undefined) => void,
    params: { per_page: number; current_page: number; task_id: number },
  ) {
    return this.road.request('/doctor/api/form_coll_submitted/index', { reqParams: params, dataFromJson: MissionFormDetailModel.fromJson, onSuccess, onError });
  }
}
