/*
 * Reads and writes the record of one form, driven by the schema.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

/**
 * status and time_status each have a text key beside them. Both are carried as they come, and
 * neither is worked out from the other.
 */
const schema = {
  base_form_id: Json.int,
  form_id: Json.int,
  task_id: Json.int,
  start_write_time: Json.string,
  id: Json.int,
  title: Json.string,
  field_num: Json.int,
  form_field_filled: Json.int,
  task_items_id: Json.int,
  is_relevance: Json.int,
  status: Json.int,
  status_text: Json.string,
  time_status: Json.int,
  time_status_text: Json.string,
  form_start_time: Json.string,
  form_end_time: Json.string,
  reject_reason: Json.string,
  sort: Json.int,
};

/** One form of a case with its state and collection window. */
export interface CaseFormDetailModel extends JsonFields<typeof schema> {}
/**
 * The interface of the same name merges with this class, so a key added to the schema becomes a
 * typed property without being declared here.
 */
export class CaseFormDetailModel {
  static fromJson(json: unknown): CaseFormDetailModel {
    return readFields(new CaseFormDetailModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
