/*
 * Converts short videos and their tags between JSON and objects. Each class has its own schema for
 * types, reading and writing, and a video's schema names `Topic` for the entries of its tag list.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

const topicSchema = {
  topic: Json.string,
  video_id: Json.int,
};

/** One tag of a video. */
export interface Topic extends JsonFields<typeof topicSchema> {}
export class Topic {
  static fromJson(json: unknown): Topic {
    return readFields(new Topic(), topicSchema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, topicSchema);
  }
}

/**
 * Keys are spelled as in the JSON, but the object offers them in camel case: `PlayerItem.of` reads
 * `video_url` as `videoUrl`, with a fallback for a missing value.
 */
const schema = {
  id: Json.int,
  media_id: Json.int,
  title: Json.string,
  class_type: Json.int,
  image_url: Json.string,
  desc: Json.string,
  video_url: Json.string,
  topic: Json.list(() => Topic),
  like_count: Json.int,
  collect_count: Json.int,
  is_liked: Json.bool,
  is_collected: Json.bool,
};

/** One short video; likes and collections change it in place once the platform accepts them. */
export interface VideoModel extends JsonFields<typeof schema> {}
export class VideoModel {
  static fromJson(json: unknown): VideoModel {
    return readFields(new VideoModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
