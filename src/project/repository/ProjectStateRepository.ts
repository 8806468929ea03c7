/*
 * Fetches a project's record and the agreement that goes with it. Both requests pass the raw
 * answer through asJsonObject before the model's fromJson reads it, and the model reaches the
 * caller through onSuccess and the promise alike.
 */
import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { formOf } from '../../base/repository/formOf';
import { asJsonObject } from '../../base/utils/jsonRead';
import { AgreementModel } from '../model/AgreementModel';
import { ProjectItemDetailsModel } from '../model/ProjectItemDetailsModel';

/** The project record's request ("project_item_id" as a form field) and the project's agreement. */
export class ProjectStateRepository {
  constructor(protected readonly road: RequestRoad) {}

  getProjectDetails(
    params: { project_item_id: number },
    onSuccess: (m: ProjectItemDetailsModel | undefined) => void,
    onError?: (e: ErrorResp) => void,
  ): Promise<ProjectItemDetailsModel | undefined> {
    // The id is turned into text because the form is built from string fields: 42 travels as "42".
    // onError may be left out here, unlike in the agreement request.
    return this.road.request('/doctor/api/projectPool/detail', {
      formData: formOf({ project_item_id: String(params.project_item_id) }),
      dataFromJson: (d) => ProjectItemDetailsModel.fromJson(asJsonObject(d, 'the project record')),
      onSuccess,
      onError,
    });
  }

  /** The project's agreement to sign (query parameters). */
  httpGetAgreementDetails(
    onError: (e: ErrorResp) => void,
    onSuccess: (m: AgreementModel | undefined) => void,
    params: { supplier_id: number; project_item_id: number },
  ): Promise<AgreementModel | undefined> {
    // The argument order differs from getProjectDetails: callbacks come first here and params
    // last.
    return this.road.request('/doctor/api/contract/supplier_sign_contract', {
      reqParams: params,
      dataFromJson: (d) => AgreementModel.fromJson(asJsonObject(d, 'the agreement')),
      onSuccess,
      onError,
    });
  }
}
