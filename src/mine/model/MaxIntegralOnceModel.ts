import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

const schema = { max_integral_once: Json.int, is_withdrawal_allowed: Json.int };

/** A project's exchange settings: the most points per exchange (null or 0: no limit) and whether the doctor may exchange by hand (1). */
export interface MaxIntegralOnceModel extends JsonFields<typeof schema> {}
export class MaxIntegralOnceModel {
  static fromJson(data: unknown): MaxIntegralOnceModel {
    return readFields(new MaxIntegralOnceModel(), schema, data);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
