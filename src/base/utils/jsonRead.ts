/** Strict readers of an envelope's fields: a wrong type fails the read. */
export function readInt(json: Record<string, unknown>, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(v)}`);
  }
  return v;
}

export function readString(json: Record<string, unknown>, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text: ${JSON.stringify(v)}`);
  return v;
}

/** A decoded JSON object (a map with text keys). */
export type JsonObject = Record<string, unknown>;

const show = (v: unknown): string => (v === undefined ? 'undefined' : JSON.stringify(v));

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as a JSON object, failing for anything else. */
export function asJsonObject(v: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(v)) throw new TypeError(`${what} is not an object: ${show(v)}`);
  return v;
}

// The readers below take a missing key and a JSON null as null; any other
// type than the expected one fails the conversion.

export function optInt(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer: ${show(v)}`);
  return v;
}

export function optString(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text: ${show(v)}`);
  return v;
}

export function optBool(json: JsonObject, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean: ${show(v)}`);
  return v;
}

/** A value without a fixed type, taken over unchanged (missing: null). */
export function readAny(json: JsonObject, key: string): unknown {
  const v = json[key];
  return v === undefined ? null : v;
}

/** A JSON object read by `convert`; missing or null gives null. */
export function optObject<T>(json: JsonObject, key: string, convert: (o: JsonObject) => T): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return convert(asJsonObject(v, `"${key}"`));
}

/** A list of objects, each read by `convert`; missing or null gives an empty list. */
export function readList<T>(json: JsonObject, key: string, convert: (o: JsonObject) => T): T[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list: ${show(v)}`);
  return v.map((e, i) => convert(asJsonObject(e, `"${key}"[${i}]`)));
}

/** A list of texts; missing or null gives an empty list. */
export function readStringList(json: JsonObject, key: string): string[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list: ${show(v)}`);
  return v.map((e, i) => {
    if (typeof e !== 'string') throw new TypeError(`"${key}"[${i}] is not a text: ${show(e)}`);
    return e;
  });
}

/**
 * An ISO 8601 date-time text (a blank instead of "T" accepted): a local time,
 * or a UTC one when the text carried "Z" or an offset. Written back in the
 * extended form with milliseconds, "Z" for UTC.
 */
export class IsoDateTime {
  private constructor(
    /** The instant. */
    readonly date: Date,
    readonly isUtc: boolean,
  ) {}

  private static readonly pattern =
    /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

  /** Parses a text; anything that is not a date-time fails. */
  static parse(text: string): IsoDateTime {
    const m = IsoDateTime.pattern.exec(text);
    if (!m) throw new TypeError(`not a date-time: ${JSON.stringify(text)}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone, sign, zh = '0', zm = '0'] = m;
    const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000 + 1e-6);
    const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
    if (zone === undefined) {
      const local = new Date(0);
      local.setFullYear(parts[0], parts[1], parts[2]);
      local.setHours(parts[3], parts[4], parts[5], parts[6]);
      return new IsoDateTime(local, false);
    }
    const offsetMin = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm));
    const utc = new Date(0);
    utc.setUTCFullYear(parts[0], parts[1], parts[2]);
    utc.setUTCHours(parts[3], parts[4] - offsetMin, parts[5], parts[6]);
    return new IsoDateTime(utc, true);
  }

  static fromDate(date: Date, isUtc = false): IsoDateTime {
    return new IsoDateTime(new Date(date.getTime()), isUtc);
  }

  /** "2024-05-06T08:09:10.000" (local) or "2024-05-06T00:09:10.000Z" (UTC). */
  toIsoString(): string {
    const d = this.date;
    const u = this.isUtc;
    const y = u ? d.getUTCFullYear() : d.getFullYear();
    const pad = (n: number, w = 2) => String(n).padStart(w, '0');
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : `${y < 0 ? '-' : '+'}${pad(Math.abs(y), 6)}`;
    const mo = pad((u ? d.getUTCMonth() : d.getMonth()) + 1);
    const day = pad(u ? d.getUTCDate() : d.getDate());
    const h = pad(u ? d.getUTCHours() : d.getHours());
    const mi = pad(u ? d.getUTCMinutes() : d.getMinutes());
    const s = pad(u ? d.getUTCSeconds() : d.getSeconds());
    const ms = pad(u ? d.getUTCMilliseconds() : d.getMilliseconds(), 3);
    return `${year}-${mo}-${day}T${h}:${mi}:${s}.${ms}${u ? 'Z' : ''}`;
  }

  toJSON(): string {
    return this.toIsoString();
  }
}

export function optDateTime(json: JsonObject, key: string): IsoDateTime | null {
  const v = optString(json, key);
  if (v === null) return null;
  try {
    return IsoDateTime.parse(v);
  } catch {
    throw new TypeError(`"${key}" is not a date-time: ${show(v)}`);
  }
}
