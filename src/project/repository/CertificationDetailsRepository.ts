import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import type { AuthDetailModel } from '../../common/bean/AuthDetailModel';
import { AuthDetailRepository, type AuthDetailParams } from '../../common/respository/AuthDetailRepository';

/** The signed-in doctor's certification record ("/doctor/api/auth/detail"). */
export class CertificationDetailsRepository {
  private readonly details: AuthDetailRepository;
  constructor(protected readonly road: RequestRoad) {
    this.details = new AuthDetailRepository(road);
  }

  getAuthDetails(onError: (e: ErrorResp) => void, onSuccess: (m: AuthDetailModel | undefined) => void, params: AuthDetailParams): Promise<AuthDetailModel | undefined> {
    return this.details.getAuthDetails(params, onSuccess, onError);
  }
}

/**
 * The record's query for the stored user id: -1 when none is stored, in which
 * case `report` is told (and the request goes out all the same).
 */
export function ownAuthDetailQuery(userId: number | undefined, report: () => void): AuthDetailParams {
  if (userId === undefined || userId === -1) report();
  return { user_id: userId ?? -1, is_corva: 1 };
}
