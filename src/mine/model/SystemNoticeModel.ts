/*
 * Carries the text, version number and update time of a notice between JSON and a typed object,
 * through one field table shared by the type, the reader and the writer.
 */
import { Json, readFields, writeFields, type JsonFields, type JsonSchema } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

/**
 * "updated_at" is read as plain text; no date parsing happens here.
 */
const schema = {
  content: Json.string,
  version_number: Json.string,
  updated_at: Json.string,
} satisfies JsonSchema;

/** The current system notice; "updated_at" identifies it for the "shown once" rule. */
export interface SystemNoticeModel extends JsonFields<typeof schema> {}
export class SystemNoticeModel {
  static fromJson(json: unknown): SystemNoticeModel {
    return readFields(new SystemNoticeModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
