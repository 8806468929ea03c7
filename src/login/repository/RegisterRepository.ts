import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { formOf } from '../../base/repository/formOf';
import type { AuthDetailModel } from '../../common/bean/AuthDetailModel';
import { AuthDetailRepository, type AuthDetailParams } from '../../common/respository/AuthDetailRepository';
import { RegisterModel } from '../model/RegisterModel';

/** The identity step's requests and the certification record of a found account. */
export class RegisterRepository {
  constructor(private readonly road: RequestRoad) {}

  /** The SMS code to the entered phone. */
  requestVerifyCode(fields: { mobile: string }, onSuccess: () => void, onError: (e: ErrorResp) => void): Promise<unknown> {
    return this.road.request('/doctor/api/auth/send_message', { formData: formOf(fields), onSuccess: () => onSuccess(), onError });
  }

  /** The identity check; the answer is what the platforms know of the person (none without data). */
  register(
    fields: { name: string; identity_number: string; mobile: string; code: string },
    onSuccess: (model: RegisterModel | undefined) => void,
    onError: (e: ErrorResp) => void,
  ): Promise<RegisterModel | undefined> {
    return this.road.request('/doctor/api/auth/register', {
      formData: formOf(fields),
      dataFromJson: RegisterModel.fromJson,
      onSuccess,
      onError,
    });
  }

  /** The certification record, by "user_id" or "id", with "is_corva" 1 or 2 (query parameters). */
  getAuthDetails(
    params: AuthDetailParams,
    onSuccess: (model: AuthDetailModel | undefined) => void,
    onError: (e: ErrorResp) => void,
  ): Promise<AuthDetailModel | undefined> {
    return new AuthDetailRepository(this.road).getAuthDetails(params, onSuccess, onError);
  }
}
