/*
 * Carries the answer to a QR claim between JSON and a typed object, with one schema for both
 * directions and for the field types. is_collect stays the number that was sent and isn't turned
 * into a boolean.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

const schema = {
  code: Json.int,
  is_collect: Json.int,
  task_name: Json.string,
  msg: Json.string,
  task_id: Json.int,
  supplier_id: Json.int,
  project_item_id: Json.int,
};

/** The outcome of claiming a task by its QR code. */
export interface QrcodeCollectTaskBean extends JsonFields<typeof schema> {}
export class QrcodeCollectTaskBean {
  static fromJson(json: unknown): QrcodeCollectTaskBean {
    return readFields(new QrcodeCollectTaskBean(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
