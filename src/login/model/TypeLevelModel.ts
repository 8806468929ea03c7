import { Json, readFields, writeFields, type JsonFields, type JsonSchema } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

const schema = { id: Json.int, name: Json.string } satisfies JsonSchema;

export interface TypeLevelModel extends JsonFields<typeof schema> {}

/** One entry of the hospital level or type list; its id is sent as "level" or "type". */
export class TypeLevelModel {
  static fromJson(json: unknown): TypeLevelModel {
    return readFields(new TypeLevelModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
