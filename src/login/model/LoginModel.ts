import { Json, readFields, writeFields, type JsonFields, type JsonSchema } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

const userSchema = {
  id: Json.int,
  account: Json.string,
  name: Json.string,
  mobile: Json.string,
  range_limit: Json.int,
  data_range: Json.string,
  status: Json.int,
  destroy_status: Json.int,
  destroy_submit_time: Json.dateTime,
  created_id: Json.int,
  created_name: Json.string,
  updated_id: Json.int,
  updated_name: Json.string,
  created_at: Json.dateTime,
  updated_at: Json.dateTime,
} satisfies JsonSchema;

export interface User extends JsonFields<typeof userSchema> {}

/** The user record of a login answer; the login reads only "name" and "mobile". */
export class User {
  static fromJson(json: JsonObject): User {
    return readFields(new User(), userSchema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, userSchema);
  }
}

const loginSchema = {
  token: Json.string,
  name: Json.string,
  user_id: Json.int,
  user: Json.object(() => User),
} satisfies JsonSchema;

export interface LoginModel extends JsonFields<typeof loginSchema> {}

/** The answer of "/doctor/api/auth/login"; every key may be missing or null. */
export class LoginModel {
  static fromJson(json: unknown): LoginModel {
    return readFields(new LoginModel(), loginSchema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, loginSchema);
  }
}
