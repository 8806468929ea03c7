import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

const schema = {
  cases_collect_submitted_id: Json.int,
  is_required: Json.int,
  form_field_key: Json.string,
  form_field_value: Json.string,
  form_field_value_content: Json.string,
};

/** One filled field of a case; "form_field_value_content" is the display text when not blank. */
export interface Field extends JsonFields<typeof schema> {}
export class Field {
  static fromJson(json: unknown): Field {
    return readFields(new Field(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
