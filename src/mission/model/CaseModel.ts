import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';
import { Field } from './Field';

const schema = {
  id: Json.int,
  base_form_id: Json.int,
  title: Json.string,
  fields: Json.list(() => Field),
  created_at: Json.string,
  updated_at: Json.string,
  tip_message: Json.string,
  is_delete: Json.int,
};

/** One case of the doctor: its base form, the filled fields (the first three make its summary), times and review note. */
export interface CaseModel extends JsonFields<typeof schema> {}
export class CaseModel {
  static fromJson(json: unknown): CaseModel {
    return readFields(new CaseModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
