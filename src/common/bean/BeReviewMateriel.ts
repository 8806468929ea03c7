/*
 * Converts the item under review between JSON and a typed object, with one schema used for
 * reading, writing and the property types. The nested forms are converted by FormList.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';
import { FormList } from './FormList';

const schema = {
  review_type: Json.int,
  task_item_reviews_materiel_id: Json.int,
  materiel_title: Json.string,
  cases_collect_submitted_id: Json.int,
  attach_url: Json.string,
  task_form_collect_group_id: Json.int,
  form_list: Json.list(() => FormList),
};

/** The reviewed item: 1 video, 2 article, 3 case report, 4 form. */
export interface BeReviewMateriel extends JsonFields<typeof schema> {}
/**
 * An absent form_list reads as an empty list, while the other absent keys read as null.
 */
export class BeReviewMateriel {
  static fromJson(json: unknown): BeReviewMateriel {
    return readFields(new BeReviewMateriel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
