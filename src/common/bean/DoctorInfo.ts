/*
 * Converts the doctor's profile between JSON and a typed object through one schema. Reading and
 * writing differ in one field: the points password reaches the object, but toJson replaces it with
 * null. A record that has been written and read again therefore equals the first in all but that
 * field.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import { optString, type JsonObject } from '../../base/utils/jsonRead';

const schema = {
  id: Json.int,
  name: Json.string,
  mobile: Json.string,
  first_department_id: Json.int,
  first_department_name: Json.string,
  second_department_id: Json.int,
  second_department_name: Json.string,
  position: Json.int,
  hospital: Json.string,
  // The points password is read but never written back: the written record is
  // the one cached in the preferences.
  integral_password: Json.custom(optString, () => null),
  ca_sign_image: Json.string,
  is_hand: Json.int,
  ca_open_id: Json.string,
  ca_mobile: Json.string,
  ca_status: Json.int,
  hand_writing_image: Json.string,
  ca_sign_no_password: Json.int,
  audit_status: Json.int,
  reject_reason: Json.string,
  ca_local_sign_status: Json.int,
  yzh_auth_status: Json.int,
  yzh_sign_status: Json.int,
  position_text: Json.string,
  yzh_auth_status_text: Json.string,
  yzh_sign_status_text: Json.string,
  ca_status_text: Json.string,
  ca_sign_no_password_text: Json.string,
  audit_status_text: Json.string,
};

/** The doctor's profile inside `DoctorDetailsModel`. */
export interface DoctorInfo extends JsonFields<typeof schema> {}
/**
 * The password key is still written, with null as its value, so the written record keeps its full
 * set of keys and their order.
 */
export class DoctorInfo {
  static fromJson(json: unknown): DoctorInfo {
    return readFields(new DoctorInfo(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
