import { parseServerTime } from './parseServerTime';

/** A decoded JSON object read by a model's `fromJson`. */
type Json = Record<string, unknown>;

// Absent and null give the default; a present value of another kind is not converted but fails
// the whole load, so a changed server answer shows as an error instead of as wrong data.

export function wholeNumberField(json: Json, key: string, fallback = 0): number {
  const value = json[key];
  if (value == null) return fallback;
  if (!Number.isInteger(value)) throw new TypeError(`${key} is not a whole number`);
  return value as number;
}

export function textField(json: Json, key: string): string {
  const value = json[key];
  if (value == null) return '';
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

/**
 * An ISO 8601 time (`parseServerTime`). Absent or null is the moment of reading; a value that is
 * there but cannot be read is null, so one unreadable time does not cost the whole list.
 */
export function momentField(
  json: Json,
  key: string,
  now: () => Date = () => new Date(),
): Date | null {
  const value = json[key];
  if (value == null) return now();
  return parseServerTime(value);
}

/** A list of JSON objects, each turned into a record; absent or null is the empty list. */
export function objectListField<T>(json: Json, key: string, read: (entry: Json) => T): T[] {
  const value = json[key];
  if (value == null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${key} is not a list`);
  return value.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new TypeError(`${key} holds a non-object`);
    }
    return read(entry as Json);
  });
}
