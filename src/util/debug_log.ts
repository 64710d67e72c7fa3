// The developer's console log of requests, replies, push events and navigation.
// On in dev builds and tests; off in production builds unless VITE_DEBUG_LOG=1.
const env = import.meta.env;
export const debugLogEnabled: boolean = env.DEV || env.MODE === 'test' || env.VITE_DEBUG_LOG === '1';

/** Keys whose values never reach the log, at any depth. */
const SECRET_KEYS = new Set(['token', 'vcode', 'password']);
export const REDACTED = '***';

export function debugLog(...parts: unknown[]): void {
  if (debugLogEnabled) console.log(...parts);
}

/** A deep copy of `value` with the value of every secret key replaced. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.has(k) ? REDACTED : redact(v);
    return out;
  }
  return value;
}

/** Redacts a body text: JSON is redacted structurally, anything else by pattern. */
export function redactText(text: string): string {
  try {
    return JSON.stringify(redact(JSON.parse(text)));
  } catch {
    return text.replace(
      /("(?:token|vcode|password)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g,
      `$1"${REDACTED}"`,
    );
  }
}
