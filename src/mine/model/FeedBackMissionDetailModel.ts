/*
 * Maps the JSON of one task, as the feedback's task page needs it, to a typed model and back. The
 * schema is the single source: readFields and writeFields are driven by it, and the interface
 * merged with the class derives its field types from it.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

/**
 * A new key needs to be added only here. `need_pool` uses Json.any, so no type is fixed for it and
 * code that reads it should check what it got.
 */
const schema = {
  task_id: Json.int,
  task_sn: Json.string,
  project_item_id: Json.int,
  project_id: Json.int,
  supplier_id: Json.int,
  tax_source_id: Json.int,
  plan_template_id: Json.int,
  task_name: Json.string,
  task_theme: Json.string,
  task_type: Json.int,
  task_type_text: Json.string,
  project_item_name: Json.string,
  supplier_short_name: Json.string,
  task_content: Json.string,
  task_script: Json.string,
  video_num: Json.int,
  video_exec_num: Json.int,
  video_wait_num: Json.int,
  video_integral: Json.int,
  article_num: Json.int,
  article_exec_num: Json.int,
  article_wait_num: Json.int,
  article_integral: Json.int,
  task_integral_total: Json.int,
  task_finish_integral: Json.int,
  dispense_type: Json.int,
  need_pool: Json.any,
  created_id: Json.int,
  created_name: Json.string,
  updated_id: Json.int,
  updated_name: Json.string,
  created_at: Json.string,
  updated_at: Json.string,
  survey_id: Json.int,
  survey_name: Json.string,
  supplier_name: Json.string,
  update_script_time: Json.string,
};

/** A task as the feedback's task page shows it (task types 1 content … 5 review). */
export interface FeedBackMissionDetailModel extends JsonFields<typeof schema> {}
export class FeedBackMissionDetailModel {
  static fromJson(json: unknown): FeedBackMissionDetailModel {
    return readFields(new FeedBackMissionDetailModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
