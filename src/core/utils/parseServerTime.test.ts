/*
 * Runs the parser on accepted spellings and on refused values, then checks the zone and calendar
 * day kept beside the moment. Texts with a zone are compared with a UTC instant, those without one
 * with local time, so the expectations hold in whatever time zone the tests run.
 */
import { parseServerTime, readServerTime } from './parseServerTime';

/**
 * Takes the fields in the Date constructor's order, so the month counts from 0. Omitted fields are
 * not passed on and default to zero: local(2024, 0, 1) is local midnight.
 */
const local = (...fields: [number, number, number, number?, number?, number?, number?]) =>
  new Date(...(fields as [number, number, number, number, number, number, number])).getTime();

describe('parseServerTime', () => {
  it.each<[string, number]>([
    ['2024-01-01T10:00:00Z', Date.UTC(2024, 0, 1, 10)],
    ['2024-01-01T10:00:00', local(2024, 0, 1, 10)],
    ['2024-01-01 10:00:00', local(2024, 0, 1, 10)],
    ['2024-01-01 10:00', local(2024, 0, 1, 10)],
    ['2024-01-01T10:00Z', Date.UTC(2024, 0, 1, 10)],
    ['2024-01-01T10:00:00.5Z', Date.UTC(2024, 0, 1, 10, 0, 0, 500)],
    ['2024-01-01T10:00:00.123456', local(2024, 0, 1, 10, 0, 0, 123)],
    ['2024-01-01T10:00:00+03:30', Date.UTC(2024, 0, 1, 6, 30)],
    ['2024-01-01T10:00:00+0330', Date.UTC(2024, 0, 1, 6, 30)],
    ['2024-01-01 10:00:00.250-05:00', Date.UTC(2024, 0, 1, 15, 0, 0, 250)],
    ['2024-01-01t10:00:00z', Date.UTC(2024, 0, 1, 10)],
    ['2024-01-01', local(2024, 0, 1)],
    [' 2024-02-29T23:59:59Z ', Date.UTC(2024, 1, 29, 23, 59, 59)],
  ])('reads %p', (text, moment) => {
    expect(parseServerTime(text)?.getTime()).toBe(moment);
  });

  // The refusals come from different steps: the 30th of February matches the pattern but fails the
  // range comparison, +25:00 fails in the offset reader, and the number is turned away by its
  // type.
  it.each<[string, unknown]>([
    ['nonsense', 'دیروز'],
    ['empty text', ''],
    ['a day that does not exist', '2024-02-30'],
    ['an hour that does not exist', '2024-01-01T25:00:00Z'],
    ['a month written with one digit', '2024-3-5'],
    ['a day-first date', '05/03/2024'],
    ['a time without its date', '10:00:00'],
    ['a zone that does not exist', '2024-01-01T10:00:00+25:00'],
    ['something after the zone', '2024-01-01T10:00:00Zabc'],
    ['a number', 1704103200],
    ['absent', undefined],
  ])('gives null for %s', (_name, value) => {
    expect(parseServerTime(value)).toBeNull();
  });

  // 01:00 at +03:30 is 21:30 UTC on the 5th, yet the day stays 6. The offset is 3 * 60 + 30 = 210.
  it('keeps the day and the zone as written beside the moment', () => {
    expect(readServerTime('2024-03-06T01:00:00+03:30')).toMatchObject({
      offsetMinutes: 210,
      year: 2024,
      month: 3,
      day: 6,
    });
    expect(readServerTime('2024-03-06 01:00')?.offsetMinutes).toBeNull();
  });
});
