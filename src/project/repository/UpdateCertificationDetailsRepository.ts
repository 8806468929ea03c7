import type { ErrorResp } from '../../base/http/ErrorResp';
import { formOf } from '../../base/repository/formOf';
import type { HospitalDepartmentsModel } from '../../common/bean/HospitalDepartmentsModel';
import type { QiuniuTokenModel } from '../../common/bean/QiuniuTokenModel';
import { DropDownRepository } from '../../common/respository/DropDownRepository';
import { QinniuTkenRepository } from '../../common/respository/QinniuTkenRepository';
import { CertificationDetailsRepository } from './CertificationDetailsRepository';

/** The certification form's requests: the record, the option lists, the submission and upload tokens. */
export class UpdateCertificationDetailsRepository extends CertificationDetailsRepository {
  /** Options of one kind: {"type": "3"} the titles, {"type": "2"} the department tree. */
  getHospitalDepartmentsDropDown(
    onError: (e: ErrorResp) => void,
    onSuccess: (list: HospitalDepartmentsModel[] | undefined) => void,
    params: { type: string },
  ): Promise<HospitalDepartmentsModel[] | undefined> {
    return new DropDownRepository(this.road).getHospitalDepartmentsDropDown(params, onSuccess, onError);
  }

  /** The certification as multipart text fields, in the order given. */
  createAccount(onError: (e: ErrorResp) => void, onSuccess: () => void, fields: Record<string, string>): Promise<unknown> {
    return this.road.request('/doctor/api/auth/add', { formData: formOf(fields), onSuccess: () => onSuccess(), onError });
  }

  httpGetToken(): Promise<QiuniuTokenModel | undefined> {
    return new QinniuTkenRepository(this.road).httpGetToken();
  }
}
