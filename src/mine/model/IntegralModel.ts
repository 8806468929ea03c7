/*
 * Turns one points record into a typed model and back by a schema, and checks three supplier keys
 * besides. fromJson fills the model first and runs the check afterwards; IntegralListModel calls
 * it for each entry of a page, once the entry has gone through asJsonObject.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import { optInt, optString, type JsonObject } from '../../base/utils/jsonRead';

/** Read only to test their type: the records keep them nowhere. */
const checkedOnly = {
  supplier_id: optInt,
  supplier_name: optString,
  short_name: optString,
};

/**
 * `updated_at` is read as a date while `created_at` and the other times stay strings, so they
 * cannot be compared directly.
 */
const schema = {
  id: Json.int,
  user_id: Json.int,
  order_sn: Json.string,
  trade_explain: Json.string,
  name: Json.any,
  mobile: Json.any,
  hospital: Json.any,
  department: Json.any,
  position: Json.any,
  position_text: Json.string,
  integral: Json.int,
  show_status_text: Json.string,
  traded_balance: Json.int,
  audit_status: Json.int,
  trade_type: Json.int,
  flow_type: Json.int,
  audit_status_text: Json.string,
  simple_audit_status_text: Json.string,
  business_audit_status_text: Json.string,
  current_audit_status_text: Json.string,
  higher_audit_status_text: Json.string,
  current_audit_status: Json.int,
  higher_audit_status: Json.int,
  audit_id: Json.int,
  audit_name: Json.string,
  reject_reason: Json.string,
  created_at: Json.string,
  updated_at: Json.dateTime,
  show_status_type: Json.int,
  project_item_name: Json.string,
  exchange_status: Json.int,
  exchange_status_text: Json.string,
  remark: Json.string,
  pay_at: Json.string,
  audit_time: Json.string,
  apply_time: Json.string,
};

/** One points record: a task's points or a points exchange. Every key may be absent. */
export interface IntegralModel extends JsonFields<typeof schema> {}
export class IntegralModel {
  static fromJson(data: unknown): IntegralModel {
    const model = readFields(new IntegralModel(), schema, data);
    const json = data as JsonObject;
    // Each reader is called only for the error it may raise; its result is dropped, so toJson does
    // not write these keys.
    for (const [key, read] of Object.entries(checkedOnly)) read(json, key);
    return model;
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
