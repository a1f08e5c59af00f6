import { isJsonObject, type JsonObject } from '@/core/network/serverAnswer';

// Readers for the loosely typed records (courses, lessons, documents, owned courses, payments,
// the profile): a key of the wrong kind reads as absent, so the screen shows that key's fixed text
// and the rest of the record still shows, instead of the whole list failing.

/** The key's text; null when it is absent, not a text, or blank after trimming. */
export function looseText(json: JsonObject, key: string): string | null {
  const value = json[key];
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The key's number; null when it is absent or not a finite number. */
export function looseNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The key's amount of money: a finite number, or a number written as text ("1500000", "120000.00"),
 * as servers that keep prices as decimals send them; null otherwise. A price must never read as
 * absent, which would make a paid course free, only because it came as text.
 */
export function looseAmount(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : null;
}

/** The key's whole number; null when it is absent or not a whole number. */
export function looseWholeNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  return Number.isInteger(value) ? (value as number) : null;
}

/** Only the boolean true counts: 1, "true" and absence are all false. */
export function onlyTrue(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

/** The objects of the key's list; a value that is not a list is the empty list. */
export function looseObjects(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  return Array.isArray(value) ? (value as unknown[]).filter(isJsonObject) : [];
}
