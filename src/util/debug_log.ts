// The developer's console log of requests, replies, push events and navigation.
// On in dev builds and tests; off in production builds unless VITE_DEBUG_LOG=1.
const env = import.meta.env;
export const debugLogEnabled: boolean = env.DEV || env.MODE === 'test' || env.VITE_DEBUG_LOG === '1';

/** Keys whose values never reach the log, at any depth, however their letters are cased. */
const SECRET_KEYS = new Set(['token', 'vcode', 'password']);
const isSecret = (key: string): boolean => SECRET_KEYS.has(key.toLowerCase());
export const REDACTED = '***';

export function debugLog(...parts: unknown[]): void {
  if (debugLogEnabled) console.log(...parts);
}

/** A deep copy of `value` with the value of every secret key replaced. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecret(k) ? REDACTED : redact(v);
    return out;
  }
  return value;
}

/**
 * Redacts a body text. JSON is redacted structurally; anything else is left out, as no pattern
 * can tell where a secret stands in it: the log gets its length only.
 */
export function redactText(text: string): string {
  try {
    return JSON.stringify(redact(JSON.parse(text)));
  } catch {
    return `(not JSON, ${text.length} characters)`;
  }
}

function decodedName(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

/** `url` with the value of every secret query parameter replaced; the rest stays as written. */
export function redactUrl(url: string): string {
  const hash = url.indexOf('#');
  const head = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const q = head.indexOf('?');
  if (q < 0) return url;
  const pairs = head
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      return isSecret(decodedName(name)) ? `${name}=${REDACTED}` : pair;
    });
  return `${head.slice(0, q + 1)}${pairs.join('&')}${fragment}`;
}
