// The one reader of ISO 8601 dates and times the app is sent: a calendar day, an optional time, an optional zone.
// A text without a zone is the phone's local time, so "2024-03-05" stays the 5th wherever the phone is; the years
// 0 to 99 are those years, not 1900 to 1999 as the Date constructor would have them.

const TIME = String.raw`(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?)?`;
const TIME_BASIC = String.raw`(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?`;
const ZONE = String.raw`\s*(Z|[+-]\d{2}(?::?\d{2})?)?`;
const EXTENDED = new RegExp(String.raw`^([+-]\d{4,6}|\d{4})-(\d{2})-(\d{2})${TIME}${ZONE}$`, 'i');
const BASIC = new RegExp(String.raw`^([+-]\d{4,6}|\d{4})(\d{2})(\d{2})${TIME_BASIC}${ZONE}$`, 'i');

export type IsoReading = {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** Milliseconds past the second, with a fraction for finer digits. */
  fractionMs: number;
  /** Minutes east of UTC, or null for the phone's local time. */
  offsetMinutes: number | null;
  /** Whether the text is a calendar day alone, in the extended form ("2024-03-05"). */
  dayOnly: boolean;
};

const leap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function offsetOf(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  return (zone[0] === '-' ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/** The parts of an ISO 8601 date and time, or null when the text is none or names a day or time that does not exist. */
export function readIso(text: string | null | undefined): IsoReading | null {
  const trimmed = text?.trim() ?? '';
  const extended = EXTENDED.exec(trimmed);
  const m = extended ?? BASIC.exec(trimmed);
  if (!m) return null;
  const num = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  const [year, month, day, hour, minute, second] = [num(1), num(2), num(3), num(4), num(5), num(6)];
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  // A day past the month's end (the 31st of April) is a mistake, not the 1st of May.
  const last = month === 2 && leap(year) ? 29 : MONTH_DAYS[month - 1];
  if (day < 1 || day > last) return null;
  return {
    year,
    month,
    day,
    hour,
    minute,
    second,
    fractionMs: m[7] ? Number(`0.${m[7]}`) * 1000 : 0,
    offsetMinutes: m[8] === undefined ? null : offsetOf(m[8]),
    dayOnly: extended !== null && m[4] === undefined && m[8] === undefined && /^\d{4}$/.test(m[1]),
  };
}

/** The reading as milliseconds since the epoch (with a fraction for finer digits). */
function millisOf(r: IsoReading): number {
  if (r.offsetMinutes === null) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(r.year, r.month - 1, r.day);
    local.setHours(r.hour, r.minute, r.second, 0);
    return local.getTime() + r.fractionMs;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(r.year, r.month - 1, r.day);
  utc.setUTCHours(r.hour, r.minute, r.second, 0);
  return utc.getTime() + r.fractionMs - r.offsetMinutes * 60_000;
}

/** The instant an ISO text names, in milliseconds since the epoch (a fraction for finer digits), or null. */
export function isoMillis(text: string | null | undefined): number | null {
  const r = readIso(text);
  return r === null ? null : millisOf(r);
}

/** The instant an ISO text names, to the millisecond, or null. */
export function isoMoment(text: string | null | undefined): Date | null {
  const ms = isoMillis(text);
  return ms === null ? null : new Date(Math.floor(ms));
}

/** A weekday as JavaScript counts them, Sunday 0 to Saturday 6. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/**
 * The weekday (Sunday 0 to Saturday 6) of the calendar day the text names, as
 * written: the day of "2024-06-02T23:30:00-05:00" is the 2nd wherever the phone is.
 */
export function isoWeekday(text: string | null | undefined): Weekday | null {
  const r = readIso(text);
  if (r === null) return null;
  const day = new Date(0);
  day.setUTCFullYear(r.year, r.month - 1, r.day);
  return day.getUTCDay() as Weekday;
}

/** The local midnight of a "YYYY-MM-DD" day, and only of such a text; null for anything else. */
export function isoLocalDay(text: string | null | undefined): Date | null {
  const r = readIso(text);
  if (r === null || !r.dayOnly || text !== text?.trim()) return null;
  return new Date(millisOf(r));
}
