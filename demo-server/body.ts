import type { Context } from 'hono';

/** The request's JSON body: {} when empty, undefined when it is not JSON. */
export async function jsonBody(c: Context): Promise<unknown> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export const isText = (v: unknown): v is string => typeof v === 'string';

/** A whole number from 0 up, within the exact range of doubles. */
export const isWhole = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
