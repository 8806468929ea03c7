import { Json, readFields, writeFields, type JsonFields, type JsonSchema } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

const schema = { is_register: Json.bool } satisfies JsonSchema;

export interface SendCodeModel extends JsonFields<typeof schema> {}

/** The answer of the SMS-code request: whether the phone has an account. */
export class SendCodeModel {
  static fromJson(json: unknown): SendCodeModel {
    return readFields(new SendCodeModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
