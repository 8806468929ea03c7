/*
 * Checks the points password and sets either password, all as form posts with bare success or an
 * error. The two setters differ only in their endpoint and share passwordForm, which other
 * repositories can import too.
 */
import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { formOf } from '../../base/repository/formOf';

type Done = () => void;
type Failed = (e: ErrorResp) => void;

/** Sending an old, a new and a repeated password as the platform's three form fields. */
export function passwordForm(old: string, password: string, again: string): FormData {
  // All three arguments are strings, so the compiler cannot catch a wrong order: ("a", "b", "b")
  // becomes old_password "a", password "b" and re_password "b". The new password and its repeat
  // are sent as given, without being compared here.
  return formOf({ old_password: old, password, re_password: again });
}

/** The points-password check and the setting of either password. */
export class SetPasswordRepository {
  constructor(private readonly road: RequestRoad) {}

  httpCheckIntegralPwd(password: string, onSuccess: Done, onError: Failed): Promise<unknown> {
    return this.road.request('/doctor/api/user/checkIntegralPassword', { formData: formOf({ password }), onSuccess: () => onSuccess(), onError });
  }

  httpSetPassword(old: string, password: string, again: string, onSuccess: Done, onError: Failed): Promise<unknown> {
    return this.road.request('/doctor/api/user/setPassword', { formData: passwordForm(old, password, again), onSuccess: () => onSuccess(), onError });
  }

  httpSetIntergralPassword(old: string, password: string, again: string, onSuccess: Done, onError: Failed): Promise<unknown> {
    return this.road.request('/doctor/api/user/setIntegralPassword', { formData: passwordForm(old, password, again), onSuccess: () => onSuccess(), onError });
  }
}
