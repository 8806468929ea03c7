/*
 * Turns the JSON of a new case entry into a typed object and back, with the schema as the single
 * list of keys behind the types, the reading and the writing.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

const schema = {
  id: Json.int,
  base_form_id: Json.int,
  doctor_id: Json.int,
  title: Json.string,
  task_id: Json.int,
};

/** The case entry the platform hands out for a new case. */
export interface AddCaseModel extends JsonFields<typeof schema> {}
export class AddCaseModel {
  static fromJson(json: unknown): AddCaseModel {
    return readFields(new AddCaseModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
