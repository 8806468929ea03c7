/*
 * Wraps one nested submission: the form key is handled by Form, so this class needs no parsing
 * code of its own for what lies inside.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';
import { Form } from './Form';

const schema = {
  form: Json.object(() => Form),
};

/** The record of a reviewed case: its form submission. */
export interface FormAndCaseModel extends JsonFields<typeof schema> {}
export class FormAndCaseModel {
  static fromJson(json: unknown): FormAndCaseModel {
    return readFields(new FormAndCaseModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
