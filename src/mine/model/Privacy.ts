/*
 * Maps one signed agreement between JSON and a typed object, with a single field table as the
 * source for both. The interface derives its field types from that table and merges with the class
 * of the same name, while reading and writing hand the same table to the shared helpers.
 */
import { Json, readFields, writeFields, type JsonFields, type JsonSchema } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

/**
 * A key added here appears at once in the type, in fromJson and in toJson.
 */
const schema = {
  id: Json.int,
  contract_no: Json.string,
  contract_name: Json.string,
  contract_category: Json.int,
  contract_type: Json.int,
  contract_partya: Json.string,
  contract_partyb: Json.string,
  contract_money: Json.string,
  contract_path: Json.string,
  contract_status: Json.int,
  expiration_date: Json.int,
  expiration_unit: Json.int,
  sign_time: Json.string,
  created_at: Json.string,
  contract_category_text: Json.string,
  contract_type_text: Json.string,
  contract_status_text: Json.string,
  expiration_date_text: Json.string,
  voucher_num: Json.int,
} satisfies JsonSchema;

/** One signed agreement; status 2 is shown greyed and does not open. */
export interface Privacy extends JsonFields<typeof schema> {}
export class Privacy {
  static fromJson(json: unknown): Privacy {
    return readFields(new Privacy(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
