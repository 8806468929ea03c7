/*
 * Converts a collection mission between JSON and a typed object, handing its two lists to
 * FormCollectDatum and CasesCollectDatum. The schema decides what is read and how the properties
 * are typed, while a separate list decides the order in which toJson writes the keys.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';
import { CasesCollectDatum } from './CasesCollectDatum';
import { FormCollectDatum } from './FormCollectDatum';

/**
 * The pool id stands ninth here but fourth in writeOrder. Both hold the same eighteen keys, and a
 * key added here belongs there too: the compiler rejects a misspelt name in writeOrder but does
 * not notice a forgotten one.
 */
const schema = {
  task_id: Json.int,
  task_name: Json.string,
  task_type: Json.int,
  task_integral_total: Json.int,
  collect_form_integral: Json.int,
  collect_cases_integral: Json.int,
  claim_limit: Json.int,
  collect_num: Json.int,
  task_need_pool_id: Json.int,
  claim_form_limit_integral: Json.int,
  claim_cases_limit_integral: Json.int,
  task_form_integral: Json.int,
  task_cases_integral: Json.int,
  task_write_times: Json.int,
  cases_num: Json.int,
  task_integral_once: Json.int,
  form_collect_data: Json.list(() => FormCollectDatum),
  cases_collect_data: Json.list(() => CasesCollectDatum),
};

// Written with the pool id fourth, as the platform's own records have it.
const writeOrder: (keyof typeof schema)[] = [
  'task_id',
  'task_name',
  'task_type',
  'task_need_pool_id',
  'task_integral_total',
  'collect_form_integral',
  'collect_cases_integral',
  'claim_limit',
  'collect_num',
  'claim_form_limit_integral',
  'claim_cases_limit_integral',
  'task_form_integral',
  'task_cases_integral',
  'task_write_times',
  'cases_num',
  'task_integral_once',
  'form_collect_data',
  'cases_collect_data',
];

/** A form (type 3) or case (type 4) collection mission. */
export interface MissionCaseFormDetailModel extends JsonFields<typeof schema> {}
export class MissionCaseFormDetailModel {
  static fromJson(json: unknown): MissionCaseFormDetailModel {
    return readFields(new MissionCaseFormDetailModel(), schema, json);
  }
  toJson(): JsonObject {
    // Without the third argument the keys would go out in schema order.
    return writeFields(this, schema, writeOrder);
  }
}
