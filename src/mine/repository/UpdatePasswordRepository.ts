/*
 * Changes the sign-in or the points password, one endpoint for each. The fields come from the
 * shared passwordForm, so a change to that form also alters these requests.
 */
import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { passwordForm } from './SetPasswordRepository';

/** Changing either password by the old one. */
export class UpdatePasswordRepository {
  constructor(private readonly road: RequestRoad) {}

  httpSetPassword(old: string, password: string, again: string, onSuccess: () => void, onError: (e: ErrorResp) => void): Promise<unknown> {
    return this.road.request('/doctor/api/user/changePassword', { formData: passwordForm(old, password, again), onSuccess: () => onSuccess(), onError });
  }

  /**
   * Takes the same arguments as httpSetPassword above, so calling the wrong one compiles and
   * changes the other password.
   */
  httpSetIntergralPassword(old: string, password: string, again: string, onSuccess: () => void, onError: (e: ErrorResp) => void): Promise<unknown> {
    return this.road.request('/doctor/api/user/doctorChangeIntegralPassword', { formData: passwordForm(old, password, again), onSuccess: () => onSuccess(), onError });
  }
}
