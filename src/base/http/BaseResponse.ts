/*
 * Turns a decoded answer object into a typed envelope, running the optional converter on its data.
 */
import { readInt, readString } from '../utils/jsonRead';

/** The answer envelope {"code", "message", "data"}. */
export class BaseResponse<T> {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: T | undefined,
  ) {}

  static fromJson<T>(json: Record<string, unknown>, dataFromJson?: (data: unknown) => T): BaseResponse<T> {
    const code = readInt(json, 'code');
    const msg = readString(json, 'message');
    const raw = json.data;
    let data: T | undefined;
    // Absent, null and empty-text data all become undefined without reaching the converter; 0 and
    // false still go through it.
    if (raw === null || raw === undefined || raw === '') data = undefined;
    else data = dataFromJson ? dataFromJson(raw) : (raw as T);
    return new BaseResponse(code, msg, data);
  }
}
