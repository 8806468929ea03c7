import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

const schema = {
  code: Json.string,
  business_type: Json.int,
};

/** What the platform resolved a scanned QR text to: the task's claim code. */
export interface ParseQrcodeBean extends JsonFields<typeof schema> {}
export class ParseQrcodeBean {
  static fromJson(json: unknown): ParseQrcodeBean {
    return readFields(new ParseQrcodeBean(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
