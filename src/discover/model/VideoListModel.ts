/*
 * Converts one page of videos between JSON and an object, with `schema` driving types, reading and
 * writing alike, and the entries of `data` described by `VideoModel`.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';
import { VideoModel } from './VideoModel';

const schema = {
  current_page: Json.int,
  data: Json.list(() => VideoModel),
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

/** One page of videos (the screens read only `data`). */
export interface VideoListModel extends JsonFields<typeof schema> {}
/**
 * Merges with the interface of the same name, which is where the type checker finds the schema's
 * fields.
 */
export class VideoListModel {
  static fromJson(json: unknown): VideoListModel {
    return readFields(new VideoListModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
