/*
 * Carries a title and an address between JSON and a typed object; the two-entry field table
 * supplies the merged type and serves both directions.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

const schema = { title: Json.string, url: Json.string };

/** The title and address of an agreement page. */
export interface UserPrivacy extends JsonFields<typeof schema> {}
export class UserPrivacy {
  static fromJson(data: unknown): UserPrivacy {
    return readFields(new UserPrivacy(), schema, data);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
