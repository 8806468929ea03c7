/*
 * Changes the sign-in name with one request that sends account in the query; success carries no
 * data, so the caller must refresh any displayed name itself.
 */
import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';

/** The sign-in name. */
export class RenameUserRespository {
  constructor(private readonly road: RequestRoad) {}

  changeAccountInfo(onError: (e: ErrorResp) => void, onSuccess: () => void, parameters: { account: string }): Promise<unknown> {
    return this.road.request('/doctor/api/user/changeAccount', { reqParams: parameters, onError, onSuccess: () => onSuccess() });
  }
}
