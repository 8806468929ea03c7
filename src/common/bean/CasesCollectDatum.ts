/*
 * Converts one case form between JSON and a typed object through a single schema, which
 * MissionCaseFormDetailModel uses for its cases_collect_data entries.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

/**
 * Both write times are Json.any and keep whatever value came, whereas created_at and updated_at
 * must parse as date-times or the read fails.
 */
const schema = {
  id: Json.int,
  base_form_id: Json.int,
  form_id: Json.int,
  task_id: Json.int,
  project_id: Json.int,
  project_item_id: Json.int,
  form_name: Json.string,
  field_num: Json.int,
  start_write_time: Json.any,
  end_write_time: Json.any,
  write_interval_time: Json.int,
  sort: Json.int,
  created_at: Json.dateTime,
  updated_at: Json.dateTime,
  deleted_at: Json.any,
};

/** A case form of a case collection mission. */
export interface CasesCollectDatum extends JsonFields<typeof schema> {}
export class CasesCollectDatum {
  static fromJson(json: unknown): CasesCollectDatum {
    return readFields(new CasesCollectDatum(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
