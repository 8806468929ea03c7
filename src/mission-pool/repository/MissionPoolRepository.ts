import type { ErrorResp } from '../../base/http/ErrorResp';
import type { ReqParams } from '../../base/http/BaseHttp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { MissionPoolDetailModel } from '../model/MissionPoolDetailModel';
import { SurveyModel } from '../model/SurveyModel';
import { SystemScriptBaseModel } from '../model/SystemScriptBaseModel';

type OnError = (error: ErrorResp) => void;

/** The pool's requests: details, claims, questionnaires and scripts. Every parameter travels in the query. */
export class MissionPoolRepository {
  constructor(private readonly road: RequestRoad) {}

  /** One pool entry ("task_need_pool_id"). */
  getMissionInfo(params: ReqParams, onSuccess: (detail: MissionPoolDetailModel | undefined) => void, onError: OnError): Promise<MissionPoolDetailModel | undefined> {
    return this.road.request('/doctor/api/taskPool/show', { reqParams: params, dataFromJson: MissionPoolDetailModel.fromJson, onSuccess, onError });
  }

  /** A questionnaire ("survey_id"). */
  getSurvey(onError: OnError, onSuccess: (survey: SurveyModel | undefined) => void, params: ReqParams): Promise<SurveyModel | undefined> {
    return this.road.request('/doctor/api/taskPool/getSurvey', { reqParams: params, dataFromJson: SurveyModel.fromJson, onSuccess, onError });
  }

  /** Claims from a pool entry; the answer's data is handed on as it came. */
  doReceive(params: ReqParams, onSuccess: (data: unknown) => void, onError: OnError): Promise<unknown> {
    return this.road.request('/doctor/api/taskPool/collect', { reqParams: params, dataFromJson: (d) => d, onSuccess, onError });
  }

  /** One page of a task's reference scripts. */
  getSystemScriptList(onError: OnError, onSuccess: (page: SystemScriptBaseModel | undefined) => void, params: ReqParams): Promise<SystemScriptBaseModel | undefined> {
    return this.road.request('/doctor/api/taskCustomScript/pageList', {
      reqParams: params,
      dataFromJson: (d) => (d === null || d === undefined ? undefined : SystemScriptBaseModel.fromJson(d)) as SystemScriptBaseModel,
      onSuccess,
      onError,
    });
  }

  /** Binds a reference script to the doctor's task item. */
  submitSystemScript(onError: OnError, onSuccess: () => void, params: ReqParams): Promise<unknown> {
    return this.road.request('/doctor/api/taskCustomScript/collect', { reqParams: params, onSuccess: () => onSuccess(), onError });
  }

  /** Stores the doctor's own script for a task item (the text travels in the address). */
  updateCustomScript(onError: OnError, onSuccess: () => void, params: ReqParams): Promise<unknown> {
    return this.road.request('/doctor/api/taskCustomScript/customScript', { reqParams: params, onSuccess: () => onSuccess(), onError });
  }
}
