import { readInt, readString } from '../utils/jsonRead';

/** What an error callback receives: a server refusal or a transport failure. */
export class ErrorResp {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  static fromJson(json: Record<string, unknown>): ErrorResp {
    return new ErrorResp(readInt(json, 'code'), readString(json, 'message'));
  }
}
