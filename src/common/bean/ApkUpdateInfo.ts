/*
 * Holds one app version record, with a single schema driving both directions: `fromJson` fills a
 * new instance by it and `toJson` writes the fields back by it. The interface merges with the
 * class of the same name, which gives instances their typed fields.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

const schema = {
  id: Json.int,
  platform: Json.string,
  version_number: Json.string,
  is_force_update: Json.int,
  status: Json.string,
  url: Json.string,
  update_time: Json.string,
  update_record: Json.string,
  created_id: Json.int,
  created_name: Json.string,
  created_at: Json.string,
  updated_at: Json.string,
  is_force_update_text: Json.string,
};

/** A published version of the app. "is_force_update": 1 mandatory, 2 optional. */
export interface ApkUpdateInfo extends JsonFields<typeof schema> {}
export class ApkUpdateInfo {
  static fromJson(json: unknown): ApkUpdateInfo {
    return readFields(new ApkUpdateInfo(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
