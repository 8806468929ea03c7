/*
 * Converts one page of results between JSON and a typed object, with the paging figures beside the
 * items. The items are HospitalDepartmentsModel nodes, so the pickers' selected flag exists on
 * them too.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';
import { HospitalDepartmentsModel } from './HospitalDepartmentsModel';

/**
 * An absent data list reads as empty, while absent paging figures read as null, not 0.
 */
const schema = {
  current_page: Json.int,
  data: Json.list(() => HospitalDepartmentsModel),
  first_page_url: Json.string,
  from: Json.int,
  last_page: Json.int,
  last_page_url: Json.string,
  next_page_url: Json.string,
  path: Json.string,
  per_page: Json.int,
  prev_page_url: Json.any,
  to: Json.int,
  total: Json.int,
};

/** One page of a paged list of hospitals. */
export interface HospitalListModel extends JsonFields<typeof schema> {}
export class HospitalListModel {
  static fromJson(json: unknown): HospitalListModel {
    return readFields(new HospitalListModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
