/*
 * Turns one form of a form group from JSON into a typed object and back, with a single schema
 * driving the reading, the writing and the field types.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

const schema = {
  id: Json.int,
  title: Json.string,
  status: Json.int,
  status_text: Json.string,
  time_status: Json.int,
  time_status_text: Json.string,
  form_field_filled: Json.int,
  form_field_num: Json.int,
  form_collect_form_id: Json.int,
  doctor_id: Json.int,
  project_item_id: Json.int,
  project_id: Json.int,
  form_relevance_state: Json.int,
  start_write_time: Json.string,
  task_items_id: Json.int,
  task_form_collect_group_id: Json.int,
  reject_reason: Json.string,
  sort: Json.int,
  form_start_time: Json.string,
  form_end_time: Json.string,
};

/** One form of a form group with its state and collection window. */
export interface GroupDatum extends JsonFields<typeof schema> {}
/**
 * The interface of the same name merges with this class and supplies its field types, so the class
 * declares none itself; a bare `new GroupDatum()` holds no values until readFields fills it.
 */
export class GroupDatum {
  static fromJson(json: unknown): GroupDatum {
    return readFields(new GroupDatum(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
