import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';
import { Extend } from './Extend';
import { CaseModel } from './CaseModel';

const schema = {
  per_page: Json.int,
  current_page: Json.int,
  total_number: Json.int,
  last_page: Json.int,
  has_more_pages: Json.bool,
  data: Json.list(() => CaseModel),
  extend: Json.object(() => Extend),
};

/** One page of the doctor's cases under a task; paging ends on an empty page, not on these counters. */
export interface MissionCaseDetailModel extends JsonFields<typeof schema> {}
export class MissionCaseDetailModel {
  static fromJson(json: unknown): MissionCaseDetailModel {
    return readFields(new MissionCaseDetailModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
