import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

const schema = {
  is_update: Json.int,
};

/** Whether a case may still be changed: "is_update" 1 edit, another value view, absent nothing. */
export interface StatusLogicModel extends JsonFields<typeof schema> {}
export class StatusLogicModel {
  static fromJson(json: unknown): StatusLogicModel {
    return readFields(new StatusLogicModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
