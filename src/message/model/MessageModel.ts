import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

const bodySchema = {
  title: Json.string,
  body: Json.string,
  img: Json.string,
};

/** The texts of a listed message: the lead of a type-5 message, the reason, a picture no screen shows. */
export interface MessageBody extends JsonFields<typeof bodySchema> {}
export class MessageBody {
  static fromJson(json: unknown): MessageBody {
    return readFields(new MessageBody(), bodySchema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, bodySchema);
  }
}

const schema = {
  id: Json.int,
  body: Json.object(() => MessageBody),
  type: Json.int,
  is_read: Json.int,
  // Kept as the platform's text: the list shows what parses and nothing for the rest.
  created_at: Json.string,
};

/** One message of the list; `isRead` 1 unread, 2 read, absent counts as unread. */
export interface MessageModel extends JsonFields<typeof schema> {}
export class MessageModel {
  static fromJson(json: unknown): MessageModel {
    return readFields(new MessageModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
