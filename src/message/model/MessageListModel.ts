/*
 * Reads and writes a page of messages with its paging data, using one schema for both directions.
 * The rows in data are built as MessageModel objects, and the interface merged into the class
 * takes its field types from the schema.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';
import { MessageModel } from './MessageModel';

const schema = {
  current_page: Json.int,
  data: Json.list(() => MessageModel),
  first_page_url: Json.string,
  from: Json.int,
  last_page: Json.int,
  last_page_url: Json.string,
  next_page_url: Json.any,
  path: Json.string,
  per_page: Json.int,
  prev_page_url: Json.any,
  to: Json.int,
  total: Json.int,
};

/** One page of the message list (the screens read only `data`). */
export interface MessageListModel extends JsonFields<typeof schema> {}
export class MessageListModel {
  static fromJson(json: unknown): MessageListModel {
    return readFields(new MessageListModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
