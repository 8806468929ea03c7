/*
 * Converts a page of projects to and from JSON, with its paging state beside the rows. The field
 * table feeds the merged interface type as well as both directions, and ProjectModel describes the
 * rows.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';
import { ProjectModel } from './ProjectModel';

/**
 * These keys must match the JSON names exactly, because no separate renaming step exists.
 */
const schema = {
  per_page: Json.int,
  current_page: Json.int,
  total_number: Json.int,
  last_page: Json.int,
  has_more_pages: Json.bool,
  data: Json.list(() => ProjectModel),
};

/** The projects in which the doctor holds points (an empty list when absent). */
export interface ProjectListModel extends JsonFields<typeof schema> {}
export class ProjectListModel {
  static fromJson(data: unknown): ProjectListModel {
    return readFields(new ProjectListModel(), schema, data);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
