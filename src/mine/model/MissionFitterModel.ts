/*
 * Converts one selectable task between JSON and a typed object by its schema, whose entries also
 * give the merged interface its field types. MissionFitterListModel builds the items of its pages
 * through this class.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

const schema = {
  task_items_id: Json.int,
  task_id: Json.int,
  supplier_name: Json.string,
  supplier_short_name: Json.string,
  status: Json.int,
  status_text: Json.string,
  task_name: Json.string,
  task_type: Json.int,
  task_type_text: Json.string,
  created_at: Json.string,
  updated_at: Json.string,
  project_item_id: Json.int,
};

/** One of the doctor's tasks that a feedback can be tied to. */
export interface MissionFitterModel extends JsonFields<typeof schema> {}
export class MissionFitterModel {
  static fromJson(json: unknown): MissionFitterModel {
    return readFields(new MissionFitterModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
