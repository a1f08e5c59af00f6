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

const ISO_MOMENT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(Z|[+-]\d{2}:\d{2})?$/;

/**
 * An ISO 8601 date, optionally with a time and an offset; without an offset it is local time.
 * Absent or null is the moment of reading.
 */
export function momentField(json: Json, key: string, now: () => Date = () => new Date()): Date {
  const value = json[key];
  if (value == null) return now();
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  const parts = ISO_MOMENT.exec(value);
  if (!parts) throw new TypeError(`${key} is not a date`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', offset] = parts;
  const fields = [
    +y,
    +mo - 1,
    +d,
    +h,
    +mi,
    +s,
    Math.floor(Number(`0.${fraction}`) * 1000),
  ] as const;
  const asUtc = new Date(Date.UTC(...fields));
  // Date rolls 2024-02-30 over into March and 25:00 into the next day: such a text is no date.
  const inRange =
    asUtc.getUTCFullYear() === fields[0] &&
    asUtc.getUTCMonth() === fields[1] &&
    asUtc.getUTCDate() === fields[2] &&
    asUtc.getUTCHours() === fields[3] &&
    asUtc.getUTCMinutes() === fields[4] &&
    asUtc.getUTCSeconds() === fields[5];
  if (!inRange) throw new TypeError(`${key} is not a date`);
  const moment =
    offset == null
      ? new Date(...fields)
      : new Date(asUtc.getTime() - offsetMinutes(offset) * 60_000);
  return moment;
}

function offsetMinutes(offset: string): number {
  if (offset === 'Z') return 0;
  const sign = offset.startsWith('-') ? -1 : 1;
  const [hours, minutes] = offset.slice(1).split(':').map(Number);
  return sign * (hours * 60 + minutes);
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
