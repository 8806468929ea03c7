/*
 * Converts one video category between JSON and an object; the one `schema` drives the field types,
 * the reading and the writing, so a new field is added there alone.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

const schema = {
  id: Json.int,
  value: Json.string,
};

/** One video category. */
export interface VideoListDropDown extends JsonFields<typeof schema> {}
export class VideoListDropDown {
  static fromJson(json: unknown): VideoListDropDown {
    return readFields(new VideoListDropDown(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
