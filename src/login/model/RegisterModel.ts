/*
 * Converts the registration answer between JSON and a typed object, driven by one table that maps
 * each server key to its kind of value. The same table yields the TypeScript field types, guides
 * the reading in fromJson and the writing in toJson, so a key added or changed there takes effect
 * in all three. Its order matters too, because the written JSON lists its keys in that order.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

// The identity check's answer: what the platforms know of the person, then
// their certification record (picture keys as plain text here).
const schema = {
  base_registered: Json.bool,
  id: Json.int,
  user_id: Json.int,
  name: Json.string,
  mobile: Json.string,
  hospital_id: Json.int,
  hospital: Json.string,
  first_department_id: Json.int,
  first_department_name: Json.string,
  second_department_id: Json.int,
  second_department_name: Json.string,
  open_name: Json.string,
  open_branch: Json.string,
  position: Json.int,
  bank_card: Json.string,
  identity_number: Json.string,
  open_bank: Json.string,
  cardholder_id_front: Json.string,
  cardholder_id_back: Json.string,
  physician_qualification: Json.string,
  physician_practice: Json.string,
  physician_position: Json.string,
  professional_certificate: Json.string,
  breastpiece: Json.string,
  work_certificate: Json.string,
  current_integral: Json.int,
  settled_integral: Json.int,
  ca_name: Json.string,
  ca_mobile: Json.string,
  ca_return_content: Json.any,
  ca_status: Json.int,
  ca_people_status: Json.int,
  ca_open_id: Json.string,
  ca_sign_image: Json.string,
  ca_reject_reason: Json.string,
  hand_writing_image: Json.string,
  is_hand: Json.int,
  audit_status: Json.int,
  reject_reason: Json.string,
  audit_time: Json.any,
  integral_password: Json.string,
  exchange_integral: Json.int,
  demand_integral: Json.int,
  setting_integral: Json.int,
  yzh_auth_status: Json.int,
  yzh_sign_status: Json.int,
  ca_sign_no_password: Json.int,
  ca_sign_password: Json.string,
  created_id: Json.int,
  created_name: Json.string,
  updated_id: Json.int,
  updated_name: Json.string,
  updated_at: Json.dateTime,
  created_at: Json.dateTime,
  deleted_at: Json.any,
  corva_registered: Json.bool,
  account: Json.string,
  password: Json.string,
  position_text: Json.string,
  doctor_id: Json.int,
};

/** The "data" of "/doctor/api/auth/register"; every key may be missing (null). */
export interface RegisterModel extends JsonFields<typeof schema> {}
/**
 * Merges with the interface of the same name, which supplies the field types; the class body
 * declares no fields, so an instance made with a bare "new" holds no values until readFields has
 * filled it.
 */
export class RegisterModel {
  /**
   * Takes unknown because the answer is unchecked at this point; a value of the wrong kind ends in
   * a TypeError, while a missing key becomes null, so callers must expect null in every field.
   */
  static fromJson(json: unknown): RegisterModel {
    return readFields(new RegisterModel(), schema, json);
  }
  /**
   * Writes the server's key names again, with null for empty fields and dates as ISO text:
   * '2024-03-01 09:30:00' leaves as '2024-03-01T09:30:00.000'.
   */
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
