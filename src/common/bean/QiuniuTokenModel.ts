/*
 * Checks an upload token answer and holds its three values unchanged for the life of the object.
 */
import { readInt, readString } from '../../base/utils/jsonRead';

/** An upload token: all three keys are required with their types. */
export class QiuniuTokenModel {
  constructor(
    readonly upToken: string,
    readonly url: string,
    readonly expires: number,
  ) {}

  static fromMap(data: unknown): QiuniuTokenModel {
    // null needs its own test because typeof null is also "object"; without it the key reads below
    // would be given null.
    if (typeof data !== 'object' || data === null) throw new TypeError('token answer is not an object');
    const json = data as Record<string, unknown>;
    return new QiuniuTokenModel(readString(json, 'upToken'), readString(json, 'url'), readInt(json, 'expires'));
  }

  toJson(): Record<string, unknown> {
    return { upToken: this.upToken, url: this.url, expires: this.expires };
  }
}
