/*
 * Reads and writes one page of reference scripts. The schema drives both directions and also
 * supplies the field types through the merged interface, so a new key is added in the schema
 * alone.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';
import { SystemScriptModel } from './SystemScriptModel';

const schema = {
  per_page: Json.int,
  current_page: Json.int,
  total_number: Json.int,
  last_page: Json.int,
  has_more_pages: Json.bool,
  data: Json.list(() => SystemScriptModel),
};

/** One page of reference scripts; only its scripts drive the page. */
export interface SystemScriptBaseModel extends JsonFields<typeof schema> {}
export class SystemScriptBaseModel {
  static fromJson(json: unknown): SystemScriptBaseModel {
    return readFields(new SystemScriptBaseModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
