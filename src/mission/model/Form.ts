/*
 * Parses a form submission with its audit fields and writes it back, driven by the schema.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

/**
 * created_at and updated_at are read as date-times, but audit_time and deleted_at are Json.any, so
 * code using those two must check what it holds before treating it as a date.
 */
const schema = {
  id: Json.int,
  base_form_id: Json.int,
  title: Json.string,
  doctor_id: Json.int,
  is_submitted: Json.int,
  task_id: Json.int,
  project_id: Json.int,
  project_item_id: Json.int,
  audit_status: Json.int,
  audit_id: Json.int,
  audit_name: Json.string,
  audit_time: Json.any,
  last_audit_status: Json.int,
  cancel_reason: Json.string,
  created_at: Json.dateTime,
  updated_at: Json.dateTime,
  deleted_at: Json.any,
};

/** The form submission of a reviewed case; only its title is shown. */
export interface Form extends JsonFields<typeof schema> {}
export class Form {
  static fromJson(json: unknown): Form {
    return readFields(new Form(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
