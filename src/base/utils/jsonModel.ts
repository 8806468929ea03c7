import {
  asJsonObject,
  optBool,
  optDateTime,
  optInt,
  optObject,
  optString,
  readAny,
  readList,
  type IsoDateTime,
  type JsonObject,
} from './jsonRead';

/** How one key of a model is read from and written to JSON. */
export interface JsonField<T> {
  read(json: JsonObject, key: string): T;
  write(value: T): unknown;
}

/** A model class with the usual pair of converters. */
export interface JsonModelClass<M> {
  fromJson(json: JsonObject): M;
}
interface ToJson {
  toJson(): JsonObject;
}

/** Any field kind, whatever its value type. */
interface SomeJsonField {
  read(json: JsonObject, key: string): unknown;
  write(value: never): unknown;
}

export type JsonSchema = Record<string, SomeJsonField>;

/** "task_items_id" → "taskItemsId"; a leading underscore is dropped ("_level" → "level"). */
export type CamelCase<S extends string> = S extends `_${infer R}`
  ? CamelCase<R>
  : S extends `${infer H}_${infer T}`
    ? `${H}${Capitalize<CamelCase<T>>}`
    : S;

export function camelCase(key: string): string {
  return key.replace(/^_+/, '').replace(/_+([a-zA-Z0-9])/g, (_, c: string) => c.toUpperCase());
}

type FieldType<F> = F extends JsonField<infer T> ? T : never;

/** The fields a schema gives a model, each named after its key in lower camel case. */
export type JsonFields<S extends JsonSchema> = { -readonly [K in keyof S & string as CamelCase<K>]: FieldType<S[K]> };

const same = <T,>(v: T): unknown => v;

/** The field kinds of the models: strict integer, text, boolean; any; date-time; nested objects and lists. */
export const Json = {
  int: { read: optInt, write: same } as JsonField<number | null>,
  string: { read: optString, write: same } as JsonField<string | null>,
  bool: { read: optBool, write: same } as JsonField<boolean | null>,
  any: { read: readAny, write: same } as JsonField<unknown>,
  dateTime: {
    read: optDateTime,
    write: (v: IsoDateTime | null) => (v === null ? null : v.toIsoString()),
  } as JsonField<IsoDateTime | null>,
  object<M extends ToJson>(model: () => JsonModelClass<M>): JsonField<M | null> {
    return {
      read: (json, key) => optObject(json, key, (o) => model().fromJson(o)),
      write: (v) => (v === null ? null : v.toJson()),
    };
  },
  list<M extends ToJson>(model: () => JsonModelClass<M>): JsonField<M[]> {
    return {
      read: (json, key) => readList(json, key, (o) => model().fromJson(o)),
      write: (v) => v.map((m) => m.toJson()),
    };
  },
  custom<T>(read: (json: JsonObject, key: string) => T, write: (v: T) => unknown): JsonField<T> {
    return { read, write };
  },
};

/** Reads every key of the schema, in its order, into `target`. */
export function readFields<S extends JsonSchema, M extends object>(target: M, schema: S, data: unknown): M {
  const json = asJsonObject(data);
  const out = target as Record<string, unknown>;
  for (const key of Object.keys(schema)) out[camelCase(key)] = schema[key].read(json, key);
  return target;
}

/** Writes every key of the schema, in `order` or the schema's order. */
export function writeFields<S extends JsonSchema>(source: object, schema: S, order: readonly (keyof S & string)[] = Object.keys(schema)): JsonObject {
  const from = source as Record<string, never>;
  const json: JsonObject = {};
  for (const key of order) json[key] = schema[key].write(from[camelCase(key)]);
  return json;
}
