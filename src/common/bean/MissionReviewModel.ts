/*
 * Converts a review mission between JSON and a typed object through one schema. Its materials form
 * a chain of nested records: each task_review_list entry is read by TaskReviewList, which hands
 * the reviewed item to BeReviewMateriel, which reads its forms with FormList. A wrong type at any
 * of these levels fails the whole mission.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';
import { TaskReviewList } from './TaskReviewList';

/**
 * The time keys follow three rules. created_at and updated_at are parsed and written back in ISO
 * form, task_created_at and task_updated_at stay the text that came, and update_script_time,
 * collect_at and audit_time accept any value. reviews_limit_text is a whole number despite its
 * name, so "5" as a text fails the read.
 */
const schema = {
  task_items_id: Json.int,
  user_id: Json.int,
  task_id: Json.int,
  project_item_id: Json.int,
  project_id: Json.int,
  supplier_id: Json.int,
  tax_source_id: Json.int,
  supplier_name: Json.string,
  supplier_short_name: Json.string,
  project_item_name: Json.string,
  task_sn: Json.string,
  status: Json.int,
  status_text: Json.string,
  task_name: Json.string,
  task_theme: Json.string,
  task_type: Json.int,
  task_created_at: Json.string,
  task_updated_at: Json.string,
  update_script_time: Json.any,
  task_type_text: Json.string,
  survey_id: Json.int,
  survey_name: Json.string,
  survey_share_url: Json.string,
  task_integral: Json.int,
  reject_reason: Json.string,
  cancel_reason: Json.string,
  task_content: Json.string,
  task_item_type: Json.int,
  exec_num: Json.int,
  survey_draft_id: Json.int,
  custom_script: Json.string,
  collect_at: Json.any,
  created_id: Json.int,
  custom_script_type: Json.int,
  task_completion: Json.string,
  task_completion_text: Json.string,
  audit_id: Json.int,
  audit_name: Json.string,
  audit_time: Json.any,
  created_name: Json.string,
  updated_id: Json.int,
  updated_name: Json.string,
  created_at: Json.dateTime,
  updated_at: Json.dateTime,
  survey_draft: Json.string,
  task_need_pool_id: Json.int,
  task_custom_script_id: Json.int,
  task_review_list: Json.list(() => TaskReviewList),
  reviews_materiel_type: Json.int,
  is_reviews: Json.int,
  reviews_limit: Json.int,
  reviews_people_nums: Json.int,
  people_reviews_nums: Json.int,
  review_num: Json.int,
  review_finish_num: Json.int,
  review_wait_num: Json.int,
  review_task_integral_once: Json.int,
  reviews_limit_text: Json.int,
};

/** A review mission with its materials. */
export interface MissionReviewModel extends JsonFields<typeof schema> {}
export class MissionReviewModel {
  static fromJson(json: unknown): MissionReviewModel {
    return readFields(new MissionReviewModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
