import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { formOf } from '../../base/repository/formOf';
import { MissionReviewModel } from '../../common/bean/MissionReviewModel';

/** The three requests of a review mission: show, claim and submit. */
export class MissionReviewRepository {
  constructor(private readonly road: RequestRoad) {}

  /** The review mission; a refusal is shown by the request road and answers nothing. */
  httpGetDesc(taskItemsId: number): Promise<MissionReviewModel | undefined> {
    return this.road.request('/doctor/api/workbench/show', {
      formData: formOf({ task_items_id: String(taskItemsId) }),
      dataFromJson: (d) => MissionReviewModel.fromJson(d),
    });
  }

  doReceive(onError: (e: ErrorResp) => void, onSuccess: (data: unknown) => void, params: Record<string, unknown>) {
    return this.road.request<unknown>('/doctor/api/workbench/collect', { reqParams: params, onSuccess, onError });
  }

  submitAllReview(taskItemsId: number, onError: ((e: ErrorResp) => void) | undefined, onSuccess: () => void) {
    return this.road.request<unknown>('/doctor/api/workbench/submit', {
      reqParams: { task_items_id: taskItemsId },
      onSuccess: () => onSuccess(),
      onError,
    });
  }
}
