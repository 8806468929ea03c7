/*
 * Sends the claim for a task's code and fetches the signed-in doctor's record, reporting each
 * through the callbacks given.
 */
import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { DoctorDetailsModel } from '../../common/bean/DoctorDetailsModel';
import { QrcodeCollectTaskBean } from '../model/QrcodeCollectTaskBean';

/** The QR task status page's requests: the claim and the doctor record (the project record is `ProjectStateRepository`'s). */
export class TaskStatusRepository {
  constructor(private readonly road: RequestRoad) {}

  httpGetQrcodeCollectTask(onError: (e: ErrorResp) => void, onSuccess: (bean: QrcodeCollectTaskBean | undefined) => void, params: { code: string }) {
    // Calling this performs the claim itself, so it is not a mere lookup to repeat freely.
    return this.road.request('/doctor/api/taskItem/qrcodeCollectTask', { reqParams: { ...params }, dataFromJson: QrcodeCollectTaskBean.fromJson, onSuccess, onError });
  }

  httpGetDoctorInfo(onError: (e: ErrorResp) => void, onSuccess: (record: DoctorDetailsModel | undefined) => void) {
    // fromJson is passed as a bare reference, so it must not depend on being called on its class.
    return this.road.request('/doctor/api/user/info', { dataFromJson: DoctorDetailsModel.fromJson, onSuccess, onError });
  }

}
