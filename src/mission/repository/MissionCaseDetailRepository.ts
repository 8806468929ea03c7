import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { AddCaseModel } from '../model/AddCaseModel';
import { FormAndCaseModel } from '../model/FormAndCaseModel';
import { MissionCaseDetailModel } from '../model/MissionCaseDetailModel';
import { StatusLogicModel } from '../model/StatusLogicModel';

type Success<T> = (data: T | undefined) => void;
type Failure = (error: ErrorResp) => void;

/** The case-collection requests of a task: its cases page by page, a new case, whether a case may change, deleting one. */
export class MissionCaseDetailRepository {
  constructor(private readonly road: RequestRoad) {}

  httpGetCaseList(params: { per_page: number; current_page: number; task_id: number }, onSuccess: Success<MissionCaseDetailModel>, onError: Failure) {
    return this.road.request('/doctor/api/cases_coll_submitted/index', { reqParams: params, dataFromJson: MissionCaseDetailModel.fromJson, onSuccess, onError });
  }

  httpAddCase(params: { task_id: number }, onSuccess: Success<AddCaseModel>, onError: Failure) {
    return this.road.request('/doctor/api/cases_coll_submitted/form_random_info', { reqParams: params, dataFromJson: AddCaseModel.fromJson, onSuccess, onError });
  }

  httpGetStatusLogic(params: { id: number }, onSuccess: Success<StatusLogicModel>, onError: Failure) {
    return this.road.request('/doctor/api/cases_coll_submitted/status_logic', { reqParams: params, dataFromJson: StatusLogicModel.fromJson, onSuccess, onError });
  }

  httpGetDeleteCase(params: { id: number }, onSuccess: () => void, onError: Failure) {
    return this.road.request<unknown>('/doctor/api/cases_coll_submitted/cases_submitted_delete', { reqParams: params, onSuccess: () => onSuccess(), onError });
  }

  /** The case record of a reviewed case; the platform's empty answer is a list, read as none. No error callback: a refusal is a toast. */
  getFormAndCaseDetail(onSuccess: Success<FormAndCaseModel | null>, params: { cases_collect_submitted_id: number }) {
    return this.road.request('/doctor/api/workbench/beReviewsCasesData', {
      reqParams: params,
      dataFromJson: (data) => (Array.isArray(data) ? null : FormAndCaseModel.fromJson(data)),
      onSuccess,
    });
  }
}
