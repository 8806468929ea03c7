import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

const schema = {
  total_num: Json.int,
};

/** Extra facts of a case list: "total_num" is the case limit of the task. */
export interface Extend extends JsonFields<typeof schema> {}
export class Extend {
  static fromJson(json: unknown): Extend {
    return readFields(new Extend(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
