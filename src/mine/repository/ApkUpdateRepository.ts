/*
 * Fetches two optional records through the shared road. Both requests pass their data through
 * fromObject, so a caller's onSuccess may receive undefined, meaning that the request succeeded
 * but there is no record.
 */
import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { formOf } from '../../base/repository/formOf';
import { isJsonObject } from '../../base/utils/jsonRead';
import { ApkUpdateInfo } from '../../common/bean/ApkUpdateInfo';
import { SystemNoticeModel } from '../model/SystemNoticeModel';

/** An answer's "data" must be a non-empty object to count as a record. */
function fromObject<T>(convert: (json: unknown) => T): (data: unknown) => T | undefined {
  // Data that is not an object, or is an empty one, skips convert: {} gives undefined, while an
  // object with one key is converted.
  return (data) => (isJsonObject(data) && Object.keys(data).length > 0 ? convert(data) : undefined);
}

/** The published app version and the current system notice. */
export class ApkUpdateRepository {
  constructor(private readonly road: RequestRoad) {}

  requestUpdateApkInfo(onSuccess: (info: ApkUpdateInfo | undefined) => void, onError: (e: ErrorResp) => void): Promise<unknown> {
    return this.road.request<ApkUpdateInfo | undefined>('/doctor/api/user/version', {
      formData: formOf({ platform: '2' }),
      dataFromJson: fromObject(ApkUpdateInfo.fromJson),
      // The ?? folds null into undefined, so callers have a single "no record" value to test for.
      onSuccess: (info) => onSuccess(info ?? undefined),
      onError,
    });
  }

  requestSystemNotice(onSuccess: (notice: SystemNoticeModel | undefined) => void, onError: (e: ErrorResp) => void): Promise<unknown> {
    return this.road.request<SystemNoticeModel | undefined>('/doctor/api/systemNotice/getInfo', {
      dataFromJson: fromObject(SystemNoticeModel.fromJson),
      onSuccess: (notice) => onSuccess(notice ?? undefined),
      onError,
    });
  }
}
