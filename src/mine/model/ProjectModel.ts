import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

const schema = {
  user_id: Json.int,
  supplier_id: Json.int,
  project_item_id: Json.int,
  project_id: Json.int,
  project_item_name: Json.string,
  wait_integral: Json.int,
};

/** A project in which the doctor holds points. */
export interface ProjectModel extends JsonFields<typeof schema> {}
export class ProjectModel {
  static fromJson(data: unknown): ProjectModel {
    return readFields(new ProjectModel(), schema, data);
  }
  /** The "全部项目" entry of the points filter. */
  static all(): ProjectModel {
    return ProjectModel.fromJson({ project_item_id: -1, project_item_name: '全部项目' });
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
