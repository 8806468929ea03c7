/** What the debug log shows in place of a secret. */
export const MASK = '******';

/** Personal data masked in both directions: card number, card holder, phone numbers. */
const PERSONAL_KEYS = ['bank_card', 'open_name', 'mobile', 'old_mobile', 'new_mobile', 'ca_mobile'];

/** Request fields whose values are secrets (query, form or JSON body). */
export const REQUEST_SECRET_KEYS = new Set([
  'token',
  'password',
  'old_password',
  're_password',
  'integral_password',
  'ca_sign_password',
  'code',
  // Bank-card data and phone numbers are personal: never in a log line.
  ...PERSONAL_KEYS,
]);

/** Answer fields whose values are secrets; "code" here is the envelope's status. */
export const ANSWER_SECRET_KEYS = new Set([
  'token',
  'upToken',
  'password',
  'old_password',
  're_password',
  'integral_password',
  'ca_sign_password',
  ...PERSONAL_KEYS,
]);

/** Masks the secret keys' values at any depth of a JSON value. */
export function maskJson(value: unknown, keys: Set<string>): unknown {
  if (Array.isArray(value)) return value.map((v) => maskJson(v, keys));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = keys.has(k) && v !== null && v !== undefined ? MASK : maskJson(v, keys);
    }
    return out;
  }
  return value;
}

/** Masks secret query parameters inside an address. */
export function maskUrl(url: string, keys: Set<string> = REQUEST_SECRET_KEYS): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const [path, query] = [url.slice(0, q), url.slice(q + 1)];
  const parts = query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    if (eq < 0) return pair;
    const name = safeDecode(pair.slice(0, eq));
    return keys.has(name) ? `${pair.slice(0, eq)}=${MASK}` : pair;
  });
  return `${path}?${parts.join('&')}`;
}

/** Masks a text that may hold JSON; other text is masked by key=value pairs. */
export function maskText(text: string, keys: Set<string>): string {
  try {
    return JSON.stringify(maskJson(JSON.parse(text), keys), null, 2);
  } catch {
    return text.replace(/([A-Za-z_]+)=([^&\s]*)/g, (all, k: string) => (keys.has(k) ? `${k}=${MASK}` : all));
  }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}
