const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The text with every unpaired surrogate replaced by U+FFFD: a pasted half of
 * an emoji can then still be encoded (encodeURIComponent throws on it).
 */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

// As the HTTP client writes values: a few characters that are safe in a query stay readable.
const encodeValue = (v: string) =>
  encodeURIComponent(wellFormed(v)).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date);
}

/**
 * The query of a request. A nested map becomes `key[sub]=value` with the
 * square brackets as they are (the platform reads them so); a list becomes
 * `key[]=v` per element; absent values are left out.
 */
export function queryString(params: Record<string, unknown> | undefined): string {
  const parts: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value === undefined || value === null) return;
    if (isPlainObject(value)) {
      for (const [k, v] of Object.entries(value)) add(`${key}[${encodeValue(k)}]`, v);
    } else if (Array.isArray(value)) {
      for (const v of value) add(`${key}[]`, v);
    } else {
      parts.push(`${key}=${encodeValue(value instanceof Date ? value.toISOString() : String(value))}`);
    }
  };
  for (const [k, v] of Object.entries(params ?? {})) add(encodeValue(k), v);
  return parts.join('&');
}

/** The same form with every text value well formed (files stay as they are). */
export function wellFormedForm(form: FormData): FormData {
  const out = new FormData();
  form.forEach((value, key) => {
    if (typeof value === 'string') out.append(wellFormed(key), wellFormed(value));
    else out.append(wellFormed(key), value);
  });
  return out;
}
