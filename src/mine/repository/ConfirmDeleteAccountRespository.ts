/*
 * Makes the account deletion request, which carries no parameters of its own; the answer's data
 * reaches onSuccess undecoded, as unknown.
 */
import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';

/** Deleting the signed-in account. */
export class ConfirmDeleteAccountRespository {
  constructor(private readonly road: RequestRoad) {}

  httpDestroy(onSuccess: (data: unknown) => void, onError: (e: ErrorResp) => void): Promise<unknown> {
    return this.road.request<unknown>('/doctor/api/user/destroy', { onSuccess, onError });
  }
}
