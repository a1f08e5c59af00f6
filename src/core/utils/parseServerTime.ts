/** A time the academy server wrote, as read by `readServerTime`. */
export type ServerTime = {
  /** The moment itself; a time written without a zone is the phone's local time. */
  readonly moment: Date;
  /** The zone as written, in minutes east of UTC; null when the text named none. */
  readonly offsetMinutes: number | null;
  /** The calendar day as written, before any zone is applied. */
  readonly year: number;
  readonly month: number;
  readonly day: number;
};

// A date, optionally followed by "T" or a blank and a time: hours and minutes, optional seconds
// with an optional fraction, optionally followed by "Z" or an offset (+03:30, +0330, +03).
const SERVER_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function readOffset(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || 0);
  if (hours > 23 || minutes > 59) return null;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * Reads an ISO 8601 time of the server, or null when the value is no such text. Fields out of
 * range (the 30th of February, 25 o'clock) make it unreadable rather than rolling over, and so
 * do years before 100, which Date would take as 19xx.
 */
export function readServerTime(value: unknown): ServerTime | null {
  if (typeof value !== 'string') return null;
  const parts = SERVER_TIME.exec(value.trim());
  if (!parts) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = parts;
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
  const inRange =
    asUtc.getUTCFullYear() === fields[0] &&
    asUtc.getUTCMonth() === fields[1] &&
    asUtc.getUTCDate() === fields[2] &&
    asUtc.getUTCHours() === fields[3] &&
    asUtc.getUTCMinutes() === fields[4] &&
    asUtc.getUTCSeconds() === fields[5];
  if (!inRange) return null;
  const offsetMinutes = zone == null ? null : readOffset(zone);
  if (zone != null && offsetMinutes == null) return null;
  const moment =
    offsetMinutes == null
      ? new Date(...fields)
      : new Date(asUtc.getTime() - offsetMinutes * 60_000);
  return { moment, offsetMinutes, year: fields[0], month: fields[1] + 1, day: fields[2] };
}

/** The moment an ISO 8601 time of the server names, or null when it cannot be read. */
export function parseServerTime(value: unknown): Date | null {
  return readServerTime(value)?.moment ?? null;
}
