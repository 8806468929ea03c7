/*
 * Parses a titled group and its entries; GroupDatum is named through a function, so the class is
 * looked up when that function is called.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';
import { GroupDatum } from './GroupDatum';

const schema = {
  title: Json.string,
  group_data: Json.list(() => GroupDatum),
};

/** One group of forms of a form-collection mission. */
export interface Datum extends JsonFields<typeof schema> {}
export class Datum {
  static fromJson(json: unknown): Datum {
    return readFields(new Datum(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
