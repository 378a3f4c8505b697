/*
 * Runs the readers of ISO dates and times through one table, where a row gives a name, a reader, a
 * text and the wanted answer. Wants for texts without a zone are built from local date parts and
 * those with a zone from UTC, so the rows do not depend on the zone the tests run in. Small
 * adapters turn some readings into arrays of parts, which show the calendar day directly where an
 * instant would hide it.
 */
import { isoLocalDay, isoMillis, isoMoment, isoWeekday } from './isoTime';

/**
 * The offset rows name this same instant: 11:30 at +05:30 and 01:00 at -05 are both 06:00 UTC.
 */
const NOW = Date.parse('2026-03-10T06:00:00Z');
/**
 * Months count from 0 here, as in the Date constructor, so local(2026, 2, 10, 8, 15, 30) is the
 * 10th of March.
 */
const local = (...parts: [number, number, number, number?, number?, number?]) => new Date(...parts).getTime();
/** The local midnight of a day of the years 0 to 99, which the Date constructor cannot make. */
const earlyLocal = (y: number, m: number, d: number) => {
  // setFullYear takes 50 as the year 50, where new Date(50, 5, 1) would give 1950. Year, month and
  // day are set in one call, so no half-changed date can roll over into another month.
  const day = new Date(2000, 0, 1);
  day.setFullYear(y, m, d);
  day.setHours(0, 0, 0, 0);
  return day;
};
/**
 * A null passes through, so a refused text can be expected as plain null. The hour and minute are
 * included to prove local midnight, not just the right day.
 */
const dayParts = (d: Date | null) => d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()];

type Reader = (text: string | null) => unknown;
const moment: Reader = isoMoment;
const millis: Reader = isoMillis;
const weekday: Reader = isoWeekday;
/**
 * Reads the day in UTC, after the offset is applied: 23:00 at -02:00 on 31 December 99 is 01:00
 * UTC on 1 January 100, hence [100, 0, 1].
 */
const utcDay: Reader = (t) => {
  const d = isoMoment(t);
  return d && [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()];
};
const localDay: Reader = (t) => dayParts(isoLocalDay(t));

describe('reading ISO dates and times', () => {
  it.each<[string, Reader, string | null, unknown]>([
    // An instant, to the millisecond.
    ['a date alone, as a local day', moment, '2024-03-05', new Date(2024, 2, 5)],
    ['a local time', moment, '2024-03-05T18:30:00', new Date(2024, 2, 5, 18, 30)],
    ['a time with a space', moment, '2024-03-05 18:30', new Date(2024, 2, 5, 18, 30)],
    ['a UTC time', moment, '2024-03-05T23:30:00Z', new Date(Date.UTC(2024, 2, 5, 23, 30))],
    ['a time with an offset', moment, '2024-03-06T05:00:00+05:30', new Date(Date.UTC(2024, 2, 5, 23, 30))],
    ['fractions of a second', moment, '2024-03-05T23:30:00.123456Z', new Date(Date.UTC(2024, 2, 5, 23, 30, 0, 123))],
    ['nothing', moment, null, null],
    ['an empty text', moment, '', null],
    ['words', moment, 'yesterday', null],
    ['a day past the month', moment, '2024-04-31', null],
    ['a thirteenth month', moment, '2024-13-01', null],
    ['a local day of the year 50', moment, '0050-06-01', earlyLocal(50, 5, 1)],
    ['a UTC time of the year 99', utcDay, '0099-12-31T23:00:00-02:00', [100, 0, 1]],
    // Milliseconds, finer digits kept as a fraction.
    ['UTC', millis, '2026-03-10T06:00:00Z', NOW],
    ['a quarter second', millis, '2026-03-10T06:00:00.250Z', NOW + 250],
    ['a quarter millisecond', millis, '2026-03-10T06:00:00.000250Z', NOW + 0.25],
    ['an offset with a colon', millis, '2026-03-10T11:30:00+05:30', NOW],
    ['an offset without one', millis, '2026-03-10T11:30:00+0530', NOW],
    ['an offset of hours', millis, '2026-03-10T01:00:00-05', NOW],
    ['a small z after a space', millis, '2026-03-10 06:00:00z', NOW],
    ['the 29th of February of a common year', millis, '2026-02-29T00:00:00Z', null],
    ['a thirteenth month, with a time', millis, '2026-13-01T00:00:00Z', null],
    ['the hour 24', millis, '2026-03-10T24:00:00Z', null],
    ['a day written the other way', millis, '10/03/2026', null],
    ['an empty text, as milliseconds', millis, '', null],
    ['a local time, as milliseconds', millis, '2026-03-10T08:15:30', local(2026, 2, 10, 8, 15, 30)],
    ['a leap day, as milliseconds', millis, '2028-02-29', local(2028, 1, 29)],
    // The weekday of the day as written.
    ['a Sunday', weekday, '2024-06-02', 0],
    ['a Saturday', weekday, '2024-06-08', 6],
    ['late on a Sunday west of UTC', weekday, '2024-06-02T23:30:00-05:00', 0],
    ['the basic form', weekday, '20240602', 0],
    ['a Sunday of the year 24', weekday, '0024-06-02', 0],
    ['a Monday of 1924', weekday, '1924-06-02', 1],
    ['a month without a second digit', weekday, '2024-6-2', null],
    ['the 30th of February', weekday, '2024-02-30', null],
    ['the day 0', weekday, '2024-06-00', null],
    // A "YYYY-MM-DD" day as local midnight, and only such a text.
    ['a day', localDay, '2001-07-09', [2001, 6, 9, 0, 0]],
    ['the year 50', localDay, '0050-01-01', [50, 0, 1, 0, 0]],
    ['the 30th of February, as a day', localDay, '2023-02-30', null],
    ['the 31st of April', localDay, '2023-04-31', null],
    ['the month 0', localDay, '2023-00-10', null],
    ['words, as a day', localDay, 'yesterday', null],
    ['a day with a time', localDay, '2001-07-09T10:00', null],
    ['a day with a zone', localDay, '2001-07-09Z', null],
    ['a day with a space after it', localDay, '2001-07-09 ', null],
  ])('%s: %j', (_name, read, text, want) => {
    // toEqual compares two Dates by their time value, so a wanted Date matches to the millisecond.
    expect(read(text)).toEqual(want);
  });
});
