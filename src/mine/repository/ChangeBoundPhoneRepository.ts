import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { formOf } from '../../base/repository/formOf';

/** The second step of the phone change: a code to the new phone, and the move of the binding. */
export class ChangeBoundPhoneRepository {
  constructor(private readonly road: RequestRoad) {}

  updateVerifyCode(onError: (e: ErrorResp) => void, onSuccess: () => void, fields: { mobile: string }): Promise<unknown> {
    return this.road.request('/doctor/api/auth/sendCode', { formData: formOf(fields), onError, onSuccess: () => onSuccess() });
  }

  changeBindingMobileInfo(
    onError: (e: ErrorResp) => void,
    onSuccess: () => void,
    fields: { old_mobile: string; new_mobile: string; code: string; is_corva: string },
  ): Promise<unknown> {
    return this.road.request('/doctor/api/auth/change_binding', { formData: formOf(fields), onError, onSuccess: () => onSuccess() });
  }
}
