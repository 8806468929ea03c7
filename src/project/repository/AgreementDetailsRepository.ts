/*
 * Adds two requests to the inherited signature ones, all sent over the same road object. Results
 * reach the caller through the callbacks as well as the returned promise.
 */
import type { ErrorResp } from '../../base/http/ErrorResp';
import { DoctorDetailsModel } from '../../common/bean/DoctorDetailsModel';
import { SignatureRepository } from './SignatureRepository';

/** The signing road's requests: the doctor record, the signing itself, and the signature picture's. */
export class AgreementDetailsRepository extends SignatureRepository {
  httpGetDoctorInfo(onError: (error: ErrorResp) => void, onSuccess: (record: DoctorDetailsModel | undefined) => void): Promise<DoctorDetailsModel | undefined> {
    return this.road.request('/doctor/api/user/info', { dataFromJson: DoctorDetailsModel.fromJson, onSuccess, onError });
  }

  httpDoctorSignContract(onError: (error: ErrorResp) => void, onSuccess: () => void, params: { contract_template_id: number; project_item_id: number }): Promise<unknown> {
    // The wrapper drops whatever the road passes on success, so callers are told only that signing
    // went through.
    return this.road.request('/doctor/api/trust/doctorSignContract', { reqParams: params, onSuccess: () => onSuccess(), onError });
  }
}
