import { isJsonObject, type JsonObject } from '@/core/network/serverAnswer';

/**
 * Course, lesson, document and owned-course records stay the server's JSON objects and are read
 * key by key where they are shown; a missing key and a null value both count as absent.
 */
export type JsonMap = JsonObject;

/** The key's text, or the fallback when it is absent or empty after trimming. */
export function textOr(record: JsonMap, key: string, fallback: string): string {
  const value = record[key];
  if (value == null) return fallback;
  const text = typeof value === 'string' ? value : String(value);
  return text.trim() === '' ? fallback : text;
}

export function numberOr(record: JsonMap, key: string, fallback: number): number {
  const value = record[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Only the boolean true counts: 1, "true" and absence are all false. */
export function isTrue(record: JsonMap, key: string): boolean {
  return record[key] === true;
}

/** A course is free when its price is zero or absent. */
export function isFreeCourse(course: JsonMap | undefined): boolean {
  const price = course?.price;
  return price == null || price === 0;
}

/** The answer's list; entries that are not objects are left out, as no row could show them. */
export function expectList(body: unknown, what: string): JsonMap[] {
  if (!Array.isArray(body)) throw new Error(`${what}: expected a list`);
  return (body as unknown[]).filter(isJsonObject);
}
