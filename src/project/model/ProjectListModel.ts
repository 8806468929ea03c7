/*
 * Reads and writes one page of projects: the paging numbers plus the entries, each turned into a
 * ProjectInfo. A missing data list reads as empty, while an entry of the wrong type makes the
 * whole read throw.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';
import { ProjectInfo } from './ProjectInfo';

const schema = {
  per_page: Json.int,
  current_page: Json.int,
  total_number: Json.int,
  last_page: Json.int,
  has_more_pages: Json.bool,
  data: Json.list(() => ProjectInfo),
};

/** One page of the project list. */
export interface ProjectListModel extends JsonFields<typeof schema> {}
export class ProjectListModel {
  static fromJson(json: unknown): ProjectListModel {
    return readFields(new ProjectListModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
