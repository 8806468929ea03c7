import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { AuthDetailModel } from '../bean/AuthDetailModel';

/** "user_id" (or "id" when there is no user id) first, then "is_corva" as the integer 1 or 2. */
export type AuthDetailParams = ({ user_id: number } | { id: number }) & { is_corva: 1 | 2 };

/** The record's query: by user id, or by record id when the user id is -1. */
export function authDetailParams(userId: number, id: number, isCorva: boolean): AuthDetailParams {
  const who = userId === -1 ? { id } : { user_id: userId };
  return { ...who, is_corva: isCorva ? 1 : 2 };
}

/** An account's certification record: the registration reads a found account's, the certification pages the doctor's own. */
export class AuthDetailRepository {
  constructor(private readonly road: RequestRoad) {}

  /** The certification record, by "user_id" or "id", with "is_corva" 1 or 2 (query parameters). */
  getAuthDetails(
    params: AuthDetailParams,
    onSuccess: (model: AuthDetailModel | undefined) => void,
    onError: (e: ErrorResp) => void,
  ): Promise<AuthDetailModel | undefined> {
    return this.road.request('/doctor/api/auth/detail', { reqParams: { ...params }, dataFromJson: AuthDetailModel.fromJson, onSuccess, onError });
  }
}
