import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { formOf } from '../../base/repository/formOf';
import { AuthDetailModel } from '../../common/bean/AuthDetailModel';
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
    return this.road.request('/doctor/api/auth/detail', { reqParams: { ...params }, dataFromJson: AuthDetailModel.fromJson, onSuccess, onError });
  }
}

/** "user_id" (or "id" when there is no user id) first, then "is_corva" as the integer 1 or 2. */
export type AuthDetailParams = ({ user_id: number } | { id: number }) & { is_corva: 1 | 2 };

/** The record's query: by user id, or by record id when the user id is -1. */
export function authDetailParams(userId: number, id: number, isCorva: boolean): AuthDetailParams {
  const who = userId === -1 ? { id } : { user_id: userId };
  return { ...who, is_corva: isCorva ? 1 : 2 };
}
