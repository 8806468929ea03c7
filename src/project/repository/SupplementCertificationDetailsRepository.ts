/*
 * Reads and updates the papers of a project. The caller supplies the fields as ready text, and
 * formOf turns them into form data; field names and values are not checked here.
 */
import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { formOf } from '../../base/repository/formOf';
import { SupplementCertificationDetailsModel } from '../model/SupplementCertificationDetailsModel';

/** The per-project papers' requests; both send multipart form data. */
export class SupplementCertificationDetailsRepository {
  constructor(private readonly road: RequestRoad) {}

  /**
   * The promise is typed unknown, so callers take the papers from onSuccess, where they may be
   * undefined.
   */
  getSupplementCertification(onError: (error: ErrorResp) => void, onSuccess: (papers: SupplementCertificationDetailsModel | undefined) => void, fields: Record<string, string>): Promise<unknown> {
    return this.road.request('/doctor/api/projectPool/projectDoctorAuthDetail', {
      formData: formOf(fields),
      dataFromJson: SupplementCertificationDetailsModel.fromJson,
      onSuccess,
      onError,
    });
  }

  updateCertificatesInfo(onError: (error: ErrorResp) => void, onSuccess: () => void, fields: Record<string, string>): Promise<unknown> {
    // No dataFromJson is given and the success value is dropped, so onSuccess only signals
    // completion.
    return this.road.request('/doctor/api/projectPool/updateCertificates', { formData: formOf(fields), onSuccess: () => onSuccess(), onError });
  }
}
