import { camelCase, Json, readFields, writeFields, type JsonFields, type JsonSchema } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

/** Gives every field of the schema its value from `fields`, or null. */
function assignFields(target: object, schema: JsonSchema, fields: object): void {
  const from = fields as Record<string, unknown>;
  const to = target as Record<string, unknown>;
  for (const key of Object.keys(schema)) to[camelCase(key)] = from[camelCase(key)] ?? null;
}

const needPoolSchema = {
  task_need_pool_id: Json.int,
  task_id: Json.int,
  video_limit: Json.int,
  article_limit: Json.int,
  article_integral: Json.int,
  video_integral: Json.int,
  survey_limit: Json.int,
  collected_video: Json.any,
  collected_article: Json.any,
  collected_survey: Json.any,
  total_num: Json.int,
  collected_total_num: Json.int,
  review_limit: Json.int,
  collected_reviews: Json.int,
  review_wait_num: Json.int,
  collect_limit: Json.int,
  collect_video_limit: Json.int,
  collect_article_limit: Json.int,
};

type NeedPoolFields = JsonFields<typeof needPoolSchema>;

/** The claim quotas of one pool entry; every field may be absent (null). */
export interface NeedPool extends NeedPoolFields {}
export class NeedPool {
  constructor(fields: Partial<NeedPoolFields> = {}) {
    assignFields(this, needPoolSchema, fields);
  }
  static fromJson(json: unknown): NeedPool {
    return readFields(new NeedPool(), needPoolSchema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, needPoolSchema);
  }
}

const schema = {
  task_id: Json.int,
  task_items_id: Json.int,
  task_need_pool_id: Json.int,
  task_sn: Json.string,
  task_name: Json.string,
  task_theme: Json.string,
  task_type: Json.int,
  task_item_type: Json.int,
  task_type_text: Json.string,
  task_content: Json.string,
  task_status: Json.int,
  survey_id: Json.any,
  survey_name: Json.string,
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
  survey_num: Json.int,
  survey_exec_num: Json.int,
  survey_wait_num: Json.int,
  survey_integral: Json.int,
  dispense_type: Json.int,
  dispense_type_text: Json.string,
  need_pool: Json.object(() => NeedPool),
  collected_total_num: Json.int,
  created_id: Json.int,
  created_name: Json.string,
  updated_id: Json.int,
  updated_name: Json.string,
  created_at: Json.string,
  updated_at: Json.string,
  task_created_at: Json.string,
  task_updated_at: Json.string,
  update_script_time: Json.string,
  collect_limit: Json.int,
  survey_title: Json.string,
  supplier_id: Json.any,
  supplier_name: Json.string,
  supplier_short_name: Json.string,
  custom_script: Json.string,
  custom_script_type: Json.int,
  base_form_id: Json.int,
  review_wait_num: Json.int,
  task_integral_once: Json.int,
  review_integral: Json.int,
};

type DetailFields = JsonFields<typeof schema>;

/**
 * One mission offered in the pool, as the pool list and detail send it. The
 * mission detail page of the doctor's own missions builds one too, with
 * `status` (the doctor's mission status, never read from JSON) set.
 */
export interface MissionPoolDetailModel extends DetailFields {}
export class MissionPoolDetailModel {
  /** The doctor's mission status 1 to 7; only set by builders that start from a mission. */
  status: number | null = null;

  constructor(fields: Partial<DetailFields> & { status?: number | null } = {}) {
    assignFields(this, schema, fields);
    this.status = fields.status ?? null;
  }

  static fromJson(json: unknown): MissionPoolDetailModel {
    return readFields(new MissionPoolDetailModel(), schema, json);
  }

  /** Every field except `status`, under its JSON key. */
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
