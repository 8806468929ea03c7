/*
 * Reads one page of form groups from JSON and writes it back through one schema, which also gives
 * the field types.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';
import { Datum } from './Datum';

/**
 * The arrow in `data` delays the use of Datum until the list helper calls it, not when this module
 * loads.
 */
const schema = {
  per_page: Json.int,
  current_page: Json.int,
  total_number: Json.int,
  last_page: Json.int,
  has_more_pages: Json.bool,
  data: Json.list(() => Datum),
};

/** One page of form groups of a form-collection mission. */
export interface MissionFormDetailModel extends JsonFields<typeof schema> {}
export class MissionFormDetailModel {
  static fromJson(json: unknown): MissionFormDetailModel {
    return readFields(new MissionFormDetailModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
