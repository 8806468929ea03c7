/*
 * Reads and writes a message detail together with its form answers. Each schema names the JSON
 * keys and the reader for each, and the same schema serves both directions, so a key added there
 * is read, written and typed at once. Nested schemas build the tree: message, body, extend, and a
 * list of answers beside the body.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import { readAny, type JsonObject } from '../../base/utils/jsonRead';

const extendSchema = {
  task_id: Json.int,
  task_name: Json.string,
  task_items_id: Json.int,
  task_type: Json.int,
  project_item_id: Json.int,
  project_id: Json.int,
  task_item_reviews_form_submitted_id: Json.int,
};

/**
 * Merges with the class of the same name and gives it the schema's fields as types only; the
 * values are put there by readFields.
 */
export interface MessageFormDetailExtend extends JsonFields<typeof extendSchema> {}
export class MessageFormDetailExtend {
  static fromJson(json: unknown): MessageFormDetailExtend {
    return readFields(new MessageFormDetailExtend(), extendSchema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, extendSchema);
  }
}

const bodySchema = {
  body: Json.string,
  title: Json.string,
  img: Json.string,
  extend: Json.object(() => MessageFormDetailExtend),
};

export interface MessageFormDetailBody extends JsonFields<typeof bodySchema> {}
export class MessageFormDetailBody {
  static fromJson(json: unknown): MessageFormDetailBody {
    return readFields(new MessageFormDetailBody(), bodySchema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, bodySchema);
  }
}

const datumSchema = {
  key: Json.string,
  field_type: Json.string,
  value: Json.string,
  value_content: Json.string,
  unit: Json.custom<unknown[]>(
    (json, key) => {
      const v = readAny(json, key);
      // A null unit becomes an empty list, so callers can go through it without a null check.
      if (v === null) return [];
      // Any other kind of value fails the read: "kg" throws with the message "unit" is not a list:
      // "kg".
      if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list: ${JSON.stringify(v)}`);
      // The elements are not checked, hence unknown: a list mixing texts and numbers passes
      // unchanged.
      return v;
    },
    (v) => v,
  ),
  label: Json.string,
  is_required: Json.int,
};

/** One answered field of a review form. */
export interface FormDatum extends JsonFields<typeof datumSchema> {}
export class FormDatum {
  static fromJson(json: unknown): FormDatum {
    return readFields(new FormDatum(), datumSchema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, datumSchema);
  }
}

const schema = {
  id: Json.int,
  body: Json.object(() => MessageFormDetailBody),
  type: Json.int,
  object_id: Json.int,
  is_read: Json.int,
  form_data: Json.list(() => FormDatum),
};

/** The detail answer of a review notice, read with its answered review form. */
export interface MessageFormDetailModel extends JsonFields<typeof schema> {}
export class MessageFormDetailModel {
  static fromJson(json: unknown): MessageFormDetailModel {
    return readFields(new MessageFormDetailModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
