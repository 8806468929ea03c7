/*
 * Reads and writes one feedback together with the operators' reply. Two schemas drive it: the
 * outer one hands its `recover` key to a custom codec, which builds a nested Recover from an
 * object and gives null for anything else. Code that uses a detail must therefore expect `recover`
 * to be null.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import { isJsonObject, type JsonObject } from '../../base/utils/jsonRead';

const recoverSchema = {
  recover_content: Json.string,
  reply_user_id: Json.int,
  adopt_status: Json.int,
  created_at: Json.string,
};

/** The operators' reply to a feedback. */
export interface Recover extends JsonFields<typeof recoverSchema> {}
export class Recover {
  static fromJson(json: unknown): Recover {
    return readFields(new Recover(), recoverSchema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, recoverSchema);
  }
}

/** Only an object is a reply: null, and the empty list the platform sends without one, are none. */
const recover = Json.custom(
  (json: JsonObject, key: string): Recover | null => (isJsonObject(json[key]) ? Recover.fromJson(json[key]) : null),
  (v: Recover | null) => (v === null ? null : v.toJson()),
);

/**
 * The reply does not survive a round trip exactly: `recover: []` is read as null, and the codec
 * then writes null, not the list.
 */
const schema = {
  id: Json.int,
  task_id: Json.int,
  is_task_relevance: Json.int,
  doctor_id: Json.int,
  recover_status: Json.int,
  feedback_content: Json.string,
  created_id: Json.int,
  created_name: Json.string,
  updated_id: Json.int,
  updated_name: Json.string,
  created_at: Json.string,
  updated_at: Json.string,
  task_name: Json.string,
  recover,
};

/** One feedback with its reply. */
export interface FeedBackDetailModel extends JsonFields<typeof schema> {}
export class FeedBackDetailModel {
  static fromJson(json: unknown): FeedBackDetailModel {
    return readFields(new FeedBackDetailModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
