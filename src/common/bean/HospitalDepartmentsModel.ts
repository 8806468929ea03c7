import { Json, readFields, writeFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

const schema = {
  id: Json.int,
  name: Json.string,
  parent_id: Json.int,
  _level: Json.int,
  children: Json.list((): { fromJson(json: JsonObject): HospitalDepartmentsModel } => HospitalDepartmentsModel),
};

/** A node of a tree of named choices: a department, a title or a hospital. */
export class HospitalDepartmentsModel {
  id: number | null = null;
  name: string | null = null;
  parentId: number | null = null;
  /** The node's depth ("_level"). */
  level: number | null = null;
  children: HospitalDepartmentsModel[] = [];
  /** Set by the pickers only; never in the JSON. */
  selected = false;

  static fromJson(json: unknown): HospitalDepartmentsModel {
    return readFields(new HospitalDepartmentsModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
