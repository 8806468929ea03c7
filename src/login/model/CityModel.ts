import { Json, readFields, writeFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

const schema = {
  id: Json.int,
  title: Json.string,
  parent_id: Json.int,
  child: Json.list((): { fromJson(json: JsonObject): CityModel } => CityModel),
};

/** A node of the region tree: a province, a city or a district. */
export class CityModel {
  id: number | null = null;
  title: string | null = null;
  parentId: number | null = null;
  /** The regions inside this one; never null. */
  child: CityModel[] = [];
  /** Set by the region picker only; never in the JSON. */
  selected = false;

  static fromJson(json: unknown): CityModel {
    return readFields(new CityModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
