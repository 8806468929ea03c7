/*
 * Holds the result of a tax calculation and formats such numbers for display. The two tax figures
 * go through a strict optional reader, while "integral" is declared as text.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

/**
 * A missing key and a null both give null, but the text "950" throws a TypeError that names the
 * key, as does a number that is not finite.
 */
function optNumber(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" is not a number: ${JSON.stringify(v)}`);
  return v;
}

const schema = {
  tips: Json.string,
  integral: Json.string,
  user_tax_integral: Json.custom(optNumber, (v) => v),
  after_tax_integral: Json.custom(optNumber, (v) => v),
};

/** The tax preview of an exchange amount. */
export interface TaxCalcInfoModel extends JsonFields<typeof schema> {}
export class TaxCalcInfoModel {
  static fromJson(data: unknown): TaxCalcInfoModel {
    return readFields(new TaxCalcInfoModel(), schema, data);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}

/** A number as its shortest double text: a whole number keeps ".0" (950 → "950.0"), nothing → "0.0". */
export function decimalText(value: number | null | undefined): string {
  // A fraction goes through String unchanged: 12.5 gives "12.5".
  const v = value ?? 0;
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}
