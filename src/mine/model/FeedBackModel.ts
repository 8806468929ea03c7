/*
 * Maps one row of the feedback list between JSON and a typed model, driven by a single schema.
 * FeedBackListModel names this class as the item type of its pages, so it needs both fromJson and
 * toJson to fit there.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

const schema = {
  id: Json.int,
  task_id: Json.int,
  task_name: Json.string,
  is_task_relevance: Json.int,
  doctor_id: Json.int,
  recover_status: Json.int,
  recover_status_text: Json.string,
  feedback_content: Json.string,
  feedback_content_short: Json.string,
  adopt_status: Json.int,
  adopt_status_text: Json.string,
  created_id: Json.int,
  created_name: Json.string,
  updated_id: Json.int,
  updated_name: Json.string,
  created_at: Json.string,
  updated_at: Json.string,
};

/** One feedback of the list; "recover_status" 2 means answered. */
export interface FeedBackModel extends JsonFields<typeof schema> {}
export class FeedBackModel {
  static fromJson(json: unknown): FeedBackModel {
    return readFields(new FeedBackModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
