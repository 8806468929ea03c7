/*
 * Turns a doctor's certification record from JSON into a typed object and back. One schema drives
 * both directions: fromJson hands it to readFields with a new instance, toJson hands it to
 * writeFields, and the interface derives its property types from it. Six keys hold pictures and go
 * through pictureList, which evens out the shapes the platform may send; work_certificate is not
 * one of them and is a single text.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

/**
 * A picture list as the platform sends it: nothing or "" is none, one text is
 * one address (never split), a list must hold texts, anything else is none.
 */
export const pictureList = Json.custom(
  (json: JsonObject, key: string): string[] => {
    const v = json[key];
    // The empty text has to be caught before the string case, which would otherwise turn "" into
    // [""], a list with one blank address.
    if (v === undefined || v === null || v === '') return [];
    if (typeof v === 'string') return [v];
    if (Array.isArray(v)) {
      return v.map((e, i) => {
        // One bad entry fails the whole record instead of being dropped: ['a.png', 2] throws for
        // index 1.
        if (typeof e !== 'string') throw new TypeError(`"${key}"[${i}] is not a text: ${JSON.stringify(e)}`);
        return e;
      });
    }
    return [];
  },
  (v: string[]) => [...v],
);

/**
 * The order of the keys is also the order toJson writes them in. Properties carry the key in camel
 * case, so physician_practice is read as physicianPractice.
 */
const schema = {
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
  physician_qualification: pictureList,
  physician_practice: pictureList,
  physician_position: pictureList,
  professional_certificate: pictureList,
  breastpiece: pictureList,
  work_certificate: Json.string,
  yzh_auth_status: Json.int,
  yzh_sign_status: Json.int,
  ca_sign_no_password: Json.int,
  current_integral: Json.int,
  settled_integral: Json.int,
  ca_name: Json.string,
  ca_mobile: Json.string,
  ca_return_content: Json.any,
  ca_status: Json.int,
  ca_people_status: Json.int,
  ca_local_sign_status: Json.int,
  ca_open_id: Json.string,
  ca_sign_image: Json.string,
  ca_reject_reason: Json.string,
  hand_writing_image: Json.string,
  is_hand: Json.int,
  audit_status: Json.int,
  reject_reason: Json.string,
  audit_time: Json.string,
  integral_password: Json.string,
  exchange_integral: Json.int,
  demand_integral: Json.int,
  setting_integral: Json.int,
  created_id: Json.int,
  created_name: Json.string,
  updated_id: Json.int,
  updated_name: Json.string,
  updated_at: Json.string,
  created_at: Json.string,
  deleted_at: Json.any,
  source: Json.int,
  work_certificate_breastpiece: pictureList,
  account: Json.string,
  position_text: Json.string,
  audit_status_text: Json.string,
  is_audit: Json.bool,
};

/** The doctor's certification record. */
export interface AuthDetailModel extends JsonFields<typeof schema> {}
/**
 * The class body declares no fields: the interface of the same name merges with it and supplies
 * them, so a key added to the schema becomes a typed property.
 */
export class AuthDetailModel {
  static fromJson(json: unknown): AuthDetailModel {
    return readFields(new AuthDetailModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
