import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { asJsonObject, optInt } from '../../base/utils/jsonRead';

/** The home shell's two requests, both without parameters. */
export class HomeRepository {
  constructor(private readonly road: RequestRoad) {}

  /** The unread message count; an answer without a count gives null. */
  getUnReadCount(onSuccess: (count: number | null) => void, onError: (e: ErrorResp) => void): Promise<unknown> {
    return this.road.request<number | null>('/doctor/api/message/unread_count', {
      dataFromJson: (data) => optInt(asJsonObject(data, 'data'), 'count'),
      onSuccess: (count) => onSuccess(count ?? null),
      onError,
    });
  }

  /** Brings the doctor's agreement states up to date when the shell opens. */
  updatePrivacyState(onSuccess: () => void, onError: (e: ErrorResp) => void): Promise<unknown> {
    return this.road.request('/doctor/api/contract/updateContractStatus', { onSuccess: () => onSuccess(), onError });
  }
}
