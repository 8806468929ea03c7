/*
 * Converts one material of a review mission between JSON and a typed object, sitting between
 * MissionReviewModel, which lists these records, and BeReviewMateriel, which reads the nested
 * item.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';
import { BeReviewMateriel } from './BeReviewMateriel';

/**
 * Five keys, among them review_type and attach_url, occur both here and in the nested item. They
 * are read separately, and nothing here makes the two agree.
 */
const schema = {
  task_item_reviews_materiel_id: Json.int,
  cases_collect_submitted_id: Json.int,
  task_id: Json.int,
  form_collect_submitted_id: Json.int,
  task_form_collect_group_id: Json.int,
  task_item_reviews_form_submitted_id: Json.int,
  review_status: Json.int,
  review_type: Json.int,
  task_attach_id: Json.int,
  attach_name: Json.string,
  attach_type: Json.int,
  attach_url: Json.string,
  thumbnail_url: Json.string,
  review_status_text: Json.string,
  id: Json.int,
  name: Json.string,
  be_review_materiel: Json.object(() => BeReviewMateriel),
};

/** One material of a review mission; "review_status" 1 still to review, 2 reviewed. */
export interface TaskReviewList extends JsonFields<typeof schema> {}
/**
 * beReviewMateriel is null when the key is absent, so test it before use.
 */
export class TaskReviewList {
  static fromJson(json: unknown): TaskReviewList {
    return readFields(new TaskReviewList(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
