import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { DoctorDetailsModel } from '../../common/bean/DoctorDetailsModel';
import { ProjectListModel } from '../model/ProjectListModel';

/** The project lists' requests (also the project search's). */
export class ProjectRepository {
  constructor(private readonly road: RequestRoad) {}

  /** A page of projects; the parameters travel as query parameters. */
  httpGetProjectList(onError: (e: ErrorResp) => void, onSuccess: (m: ProjectListModel | undefined) => void, params: Record<string, unknown>) {
    return this.road.request('/doctor/api/projectPool/pageList', {
      reqParams: params,
      dataFromJson: (d) => ProjectListModel.fromJson(d),
      onSuccess,
      onError,
    });
  }

  /** The doctor's record, or nothing on any failure (a refusal shows its message). */
  httpGetDoctorInfo(): Promise<DoctorDetailsModel | undefined> {
    return this.road.request('/doctor/api/user/info', { dataFromJson: (d) => DoctorDetailsModel.fromJson(d) });
  }
}
