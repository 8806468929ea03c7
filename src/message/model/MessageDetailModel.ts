import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import { asJsonObject, type JsonObject } from '../../base/utils/jsonRead';

const extendSchema = {
  task_type: Json.int,
  task_id: Json.int,
  project_item_id: Json.int,
  base_form_id: Json.int,
  supplier_id: Json.int,
  audit_status: Json.int,
  file_path: Json.string,
  project_item_name: Json.string,
  task_name: Json.string,
};
const extendOrder = [
  'task_type', 'task_id', 'project_item_id', 'base_form_id', 'project_item_name', 'supplier_id', 'audit_status', 'file_path', 'task_name',
] as const;

/** What a message is about: the task, its form and project item, or the agreement file. */
export interface MessageDetailExtend extends JsonFields<typeof extendSchema> {}
export class MessageDetailExtend {
  static fromJson(json: unknown): MessageDetailExtend {
    return readFields(new MessageDetailExtend(), extendSchema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, extendSchema, extendOrder);
  }
}

/** The platform sends `[]` for "no extend"; any other list or kind of value is a broken answer. */
const extendField = Json.custom<MessageDetailExtend | null>(
  (json, key) => {
    const v = json[key];
    if (v === undefined || v === null || (Array.isArray(v) && v.length === 0)) return null;
    return MessageDetailExtend.fromJson(asJsonObject(v, `"${key}"`));
  },
  (v) => (v === null ? null : v.toJson()),
);

const bodySchema = {
  title: Json.string,
  body: Json.string,
  img: Json.string,
  extend: extendField,
};

export interface MessageDetailBody extends JsonFields<typeof bodySchema> {}
export class MessageDetailBody {
  static fromJson(json: unknown): MessageDetailBody {
    return readFields(new MessageDetailBody(), bodySchema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, bodySchema);
  }
}

const schema = {
  id: Json.int,
  body: Json.object(() => MessageDetailBody),
  type: Json.int,
  object_id: Json.int,
  is_read: Json.int,
};

/** The answer of the message detail; `objectId` is the sub-task, feedback or task it concerns. */
export interface MessageDetailModel extends JsonFields<typeof schema> {}
export class MessageDetailModel {
  static fromJson(json: unknown): MessageDetailModel {
    return readFields(new MessageDetailModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
