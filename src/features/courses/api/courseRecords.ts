import { isJsonObject, type JsonObject } from '@/core/network/serverAnswer';

/** A server record read key by key where it is shown; a missing key and null both count as absent. */
export type JsonMap = JsonObject;

/** The key's text, or the fallback when it is absent or empty after trimming. */
export function textOr(record: JsonMap, key: string, fallback: string): string {
  const value = record[key];
  if (value == null) return fallback;
  const text = typeof value === 'string' ? value : String(value);
  return text.trim() === '' ? fallback : text;
}

/** The answer's list; entries that are not objects are left out, as no row could show them. */
export function expectList(body: unknown, what: string): JsonMap[] {
  if (!Array.isArray(body)) throw new Error(`${what}: expected a list`);
  return (body as unknown[]).filter(isJsonObject);
}
