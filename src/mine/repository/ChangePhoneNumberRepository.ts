/*
 * Sends a code to a phone and then checks it, as two separate form posts. Nothing is remembered
 * between them, so the caller has to pass the same mobile again with the code.
 */
import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { formOf } from '../../base/repository/formOf';

/** The first step of the phone change: a code to the bound phone, and its check. */
export class ChangePhoneNumberRepository {
  constructor(private readonly road: RequestRoad) {}

  /**
   * onError comes before onSuccess here; two handlers without parameters would still compile if
   * swapped.
   */
  sendVerifyCode(onError: (e: ErrorResp) => void, onSuccess: () => void, fields: { mobile: string }): Promise<unknown> {
    return this.road.request('/doctor/api/auth/originMobileSendCode', { formData: formOf(fields), onError, onSuccess: () => onSuccess() });
  }

  verifyOriginMobile(onError: (e: ErrorResp) => void, onSuccess: () => void, fields: { mobile: string; code: string }): Promise<unknown> {
    return this.road.request('/doctor/api/auth/verifyOriginMobile', { formData: formOf(fields), onError, onSuccess: () => onSuccess() });
  }
}
