import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { formOf } from '../../base/repository/formOf';
import { DoctorDetailsModel } from '../../common/bean/DoctorDetailsModel';
import { readProjectGateRecord, type ProjectGateRecord } from '../model/ProjectGateRecord';
import { QrcodeCollectTaskBean } from '../model/QrcodeCollectTaskBean';

/** The QR task status page's requests: the claim, the doctor record and the project record. */
export class TaskStatusRepository {
  constructor(private readonly road: RequestRoad) {}

  httpGetQrcodeCollectTask(onError: (e: ErrorResp) => void, onSuccess: (bean: QrcodeCollectTaskBean | undefined) => void, params: { code: string }) {
    return this.road.request('/doctor/api/taskItem/qrcodeCollectTask', { reqParams: { ...params }, dataFromJson: QrcodeCollectTaskBean.fromJson, onSuccess, onError });
  }

  httpGetDoctorInfo(onError: (e: ErrorResp) => void, onSuccess: (record: DoctorDetailsModel | undefined) => void) {
    return this.road.request('/doctor/api/user/info', { dataFromJson: DoctorDetailsModel.fromJson, onSuccess, onError });
  }

  /** The project record, asked with a form body holding "project_item_id". */
  getProjectDetails(onError: (e: ErrorResp) => void, onSuccess: (record: ProjectGateRecord | undefined) => void, projectItemId: number) {
    return this.road.request('/doctor/api/projectPool/detail', {
      formData: formOf({ project_item_id: String(projectItemId) }),
      dataFromJson: readProjectGateRecord,
      onSuccess,
      onError,
    });
  }
}
