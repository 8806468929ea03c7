/*
 * Maps one project entry between the platform's snake_case JSON and a typed object. One schema
 * drives both directions, and the merged interface takes its fields from it, so a key added there
 * is read, typed and written together.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

const schema = {
  project_item_id: Json.int,
  project_id: Json.int,
  project_item_name: Json.string,
  plan_template_id: Json.int,
  supplier_id: Json.int,
  project_item_remark: Json.string,
  project_item_status: Json.int,
  material_num: Json.int,
  finish_num: Json.int,
  task_num: Json.int,
  supplier_name: Json.string,
  claim_count: Json.int,
  execute_count: Json.int,
};

/** One project of the project pool (a sponsor's project item). */
export interface ProjectInfo extends JsonFields<typeof schema> {}
export class ProjectInfo {
  static fromJson(json: unknown): ProjectInfo {
    return readFields(new ProjectInfo(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
