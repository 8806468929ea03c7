/*
 * Sends the two form requests of a phone number change through the road it is given. Neither
 * method keeps state or reads data from the answer; success is a bare signal and failure arrives
 * as an ErrorResp. The order of the two calls is up to the caller.
 */
import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { formOf } from '../../base/repository/formOf';

/** The rebinding's requests: a code to the bound phone, then the move to the new one. */
export class PhoneNumberVerificationRepository {
  constructor(private readonly road: RequestRoad) {}

  /**
   * The callbacks come as success, then error, the reverse of LoginRepository, so calls cannot be
   * copied between the two unchanged.
   */
  updateVerifyCode(fields: { mobile: string }, onSuccess: () => void, onError: (e: ErrorResp) => void): Promise<unknown> {
    // The arrow function drops whatever the road passes on success, so the caller's callback runs
    // without arguments.
    return this.road.request('/doctor/api/auth/sendCode', { formData: formOf(fields), onSuccess: () => onSuccess(), onError });
  }

  changeBindingMobileInfo(
    fields: { old_mobile: string; new_mobile: string; code: string; is_corva: '1' | '2' },
    onSuccess: () => void,
    onError: (e: ErrorResp) => void,
  ): Promise<unknown> {
    // The object goes to formOf as the caller built it, so the property names above must stay in
    // this spelling.
    return this.road.request('/doctor/api/auth/change_binding', { formData: formOf(fields), onSuccess: () => onSuccess(), onError });
  }
}
