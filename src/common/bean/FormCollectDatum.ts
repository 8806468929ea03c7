/*
 * Converts one collection form between JSON and a typed object through a single schema, which
 * MissionCaseFormDetailModel uses for its form_collect_data entries.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

/**
 * The date-time keys are normalised when written: created_at "2024-05-06 08:09:10" goes out as
 * "2024-05-06T08:09:10.000". start_write_time is plain text and is not.
 */
const schema = {
  id: Json.int,
  form_id: Json.int,
  task_id: Json.int,
  project_id: Json.int,
  project_item_id: Json.int,
  form_name: Json.string,
  field_num: Json.int,
  start_write_time: Json.string,
  end_write_time: Json.any,
  write_interval_time: Json.int,
  sort: Json.int,
  created_at: Json.dateTime,
  updated_at: Json.dateTime,
  deleted_at: Json.any,
};

/** A collection form of a form collection mission. */
export interface FormCollectDatum extends JsonFields<typeof schema> {}
export class FormCollectDatum {
  static fromJson(json: unknown): FormCollectDatum {
    return readFields(new FormCollectDatum(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
