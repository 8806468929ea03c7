import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

const schema = {
  form_collect_submitted_id: Json.int,
  title: Json.string,
};

/** A form of a reviewed case report or form item. */
export interface FormList extends JsonFields<typeof schema> {}
export class FormList {
  static fromJson(json: unknown): FormList {
    return readFields(new FormList(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
