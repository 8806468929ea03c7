/*
 * Fetches the forms belonging to one case of a task. The answer must be a bare array, which
 * `formList` checks before turning each element into a model.
 */
import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { CaseFormDetailModel } from '../model/CaseFormDetailModel';

function formList(data: unknown): CaseFormDetailModel[] {
  // Null or an object is refused here with the received data in the message. An empty array passes
  // and gives an empty list.
  if (!Array.isArray(data)) throw new TypeError(`the forms of a case are not a list: ${JSON.stringify(data)}`);
  return data.map((e) => CaseFormDetailModel.fromJson(e));
}

/** The forms of one case. */
export class MissionFormListRepository {
  constructor(private readonly road: RequestRoad) {}

  httpGetFormtList(params: { id: number; task_id: number }, onSuccess: (list: CaseFormDetailModel[] | undefined) => void, onError: (e: ErrorResp) => void) {
    return this.road.request('/doctor/api/cases_coll_submitted/cases_form_list', { reqParams: params, dataFromJson: formList, onSuccess, onError });
  }
}
