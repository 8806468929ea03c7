/*
 * Reads and writes one page of agreements: the paging numbers and addresses next to the rows
 * themselves. One table drives the merged interface type, the reader and the writer, and each row
 * is described by the Privacy class.
 */
import { Json, readFields, writeFields, type JsonFields, type JsonSchema } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';
import { Privacy } from './Privacy';

/**
 * The row class is given as a function, so Privacy is looked up when that function is called.
 */
const schema = {
  current_page: Json.int,
  data: Json.list(() => Privacy),
  first_page_url: Json.string,
  from: Json.int,
  last_page: Json.int,
  last_page_url: Json.string,
  next_page_url: Json.string,
  path: Json.string,
  per_page: Json.int,
  prev_page_url: Json.string,
  to: Json.int,
  total: Json.int,
} satisfies JsonSchema;

/** One page of the signed agreements. */
export interface PrivacyListModel extends JsonFields<typeof schema> {}
export class PrivacyListModel {
  static fromJson(json: unknown): PrivacyListModel {
    return readFields(new PrivacyListModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
