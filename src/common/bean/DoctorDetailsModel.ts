/*
 * Converts the account record between JSON and a typed object; the profile under info is handed to
 * DoctorInfo, so an error inside it fails the whole account.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';
import { DoctorInfo } from './DoctorInfo';

const schema = {
  id: Json.int,
  account: Json.string,
  user_id: Json.int,
  status: Json.int,
  name: Json.string,
  mobile: Json.string,
  range_limit: Json.string,
  data_range: Json.string,
  role_id: Json.int,
  role_name: Json.string,
  platform_id: Json.int,
  info: Json.object(() => DoctorInfo),
};

/** The signed-in account and the doctor's profile. */
export interface DoctorDetailsModel extends JsonFields<typeof schema> {}
/**
 * An absent or null info stays null, but an empty object gives a DoctorInfo whose fields are null.
 */
export class DoctorDetailsModel {
  static fromJson(json: unknown): DoctorDetailsModel {
    return readFields(new DoctorDetailsModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
