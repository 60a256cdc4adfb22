import { FormatException, quote, readFormatted, readString, type JsonObject } from '../json';

/**
 * A parsed ISO 8601 date-time: a value written with a zone designator or offset is a UTC
 * instant, one without is local wall-clock time.
 */
export class DateTimeValue {
  constructor(
    readonly instant: Date,
    readonly isUtc: boolean,
  ) {}

  /** A local Date carrying this value's own calendar and clock fields (UTC fields when UTC). */
  get wallClock(): Date {
    const d = this.instant;
    if (!this.isUtc) return d;
    return localDate(
      d.getUTCFullYear(),
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
      d.getUTCMilliseconds(),
    );
  }

  /** Local midnight of this value's own calendar date. */
  get calendarDay(): Date {
    return startOfLocalDay(this.wallClock);
  }
}

/** A local Date from calendar fields (month 1–12); years below 100 stay as written. */
export function localDate(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): Date {
  const d = new Date(2000, 0, 1, hour, minute, second, ms);
  d.setFullYear(year, month - 1, day);
  return d;
}

export function startOfLocalDay(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

function checkRanges(f: Fields): boolean {
  return (
    f.month >= 1 &&
    f.month <= 12 &&
    f.day >= 1 &&
    f.day <= daysInMonth(f.year, f.month) &&
    f.hour <= 23 &&
    f.minute <= 59 &&
    f.second <= 59
  );
}

/** Milliseconds of a fraction's digits ("5" → 500, "123456" → 123). */
function fractionMs(digits: string | undefined): number {
  if (!digits) return 0;
  return Number(digits.padEnd(3, '0').slice(0, 3));
}

const ISO_8601 =
  /^(\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * Reads an ISO 8601 date ("2025-01-05") or date-time ("2025-01-05T10:30:00.123", T or a space,
 * optional fraction), optionally followed by Z or a numeric offset.
 */
export function parseIso8601(text: string): DateTimeValue {
  const m = ISO_8601.exec(text);
  const fields: Fields | undefined = m
    ? {
        year: Number(m[1]),
        month: Number(m[2]),
        day: Number(m[3]),
        hour: Number(m[4] ?? 0),
        minute: Number(m[5] ?? 0),
        second: Number(m[6] ?? 0),
        ms: fractionMs(m[7]),
      }
    : undefined;
  if (!m || !fields || !checkRanges(fields)) {
    throw new FormatException(`Invalid date format: ${quote(text)}`);
  }
  const zone = m[8];
  if (zone === undefined) {
    const { year, month, day, hour, minute, second, ms } = fields;
    return new DateTimeValue(localDate(year, month, day, hour, minute, second, ms), false);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(fields.year, fields.month - 1, fields.day);
  utc.setUTCHours(fields.hour, fields.minute, fields.second, fields.ms);
  return new DateTimeValue(new Date(utc.getTime() - offsetMinutes(zone) * 60_000), true);
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return zone.startsWith('-') ? -minutes : minutes;
}

const PATTERN_TOKEN = /yyyy|MM|dd|HH|mm|ss|SSS|Z|./g;

/**
 * Reads `text` against a fixed pattern ("yyyy-MM-ddTHH:mm:ss.SSSZ") as local wall-clock time.
 * Literals must match; a trailing Z is not read, so it does not shift the time; whatever follows
 * the pattern's last field is ignored.
 */
export function parseDatePattern(text: string, pattern: string): Date {
  const fail = () => new FormatException(`Trying to read ${pattern} from ${quote(text)}`);
  const fields: Fields = { year: 0, month: 1, day: 1, hour: 0, minute: 0, second: 0, ms: 0 };
  let at = 0;
  for (const token of pattern.match(PATTERN_TOKEN) ?? []) {
    if (token === 'Z') break;
    if (token.length === 1) {
      if (text[at] !== token) throw fail();
      at += 1;
      continue;
    }
    const digits = /^\d+/.exec(text.slice(at))?.[0];
    if (!digits) throw fail();
    at += digits.length;
    const n = Number(digits);
    if (token === 'yyyy') fields.year = n;
    else if (token === 'MM') fields.month = n;
    else if (token === 'dd') fields.day = n;
    else if (token === 'HH') fields.hour = n;
    else if (token === 'mm') fields.minute = n;
    else if (token === 'ss') fields.second = n;
    else fields.ms = fractionMs(digits);
  }
  if (!checkRanges(fields)) throw fail();
  const { year, month, day, hour, minute, second, ms } = fields;
  return localDate(year, month, day, hour, minute, second, ms);
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The local-time fields each pattern letter run stands for. */
const FIELDS: Record<string, (d: Date) => string> = {
  yyyy: (d) => pad(d.getFullYear(), 4),
  MMMM: (d) => MONTHS[d.getMonth()]!,
  MMM: (d) => MONTHS[d.getMonth()]!.slice(0, 3),
  MM: (d) => pad(d.getMonth() + 1, 2),
  M: (d) => String(d.getMonth() + 1),
  dd: (d) => pad(d.getDate(), 2),
  d: (d) => String(d.getDate()),
  EEEE: (d) => WEEKDAYS[d.getDay()]!,
  EEE: (d) => WEEKDAYS[d.getDay()]!.slice(0, 3),
  EE: (d) => WEEKDAYS[d.getDay()]!.slice(0, 3),
  E: (d) => WEEKDAYS[d.getDay()]!.slice(0, 3),
  HH: (d) => pad(d.getHours(), 2),
  H: (d) => String(d.getHours()),
  mm: (d) => pad(d.getMinutes(), 2),
  m: (d) => String(d.getMinutes()),
  ss: (d) => pad(d.getSeconds(), 2),
  s: (d) => String(d.getSeconds()),
  SSS: (d) => pad(d.getMilliseconds(), 3),
};

/**
 * Formats local time with a date-fns style pattern ("d MMM yyyy", "HH:mm dd MMM yyyy"),
 * English names: runs of the letters above, 'quoted' literals, anything else as written. A
 * letter run it doesn't know is refused, as date-fns refuses it.
 */
export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return pattern.replace(/'([^']*)'|([A-Za-z])\2*/g, (run, quoted: string | undefined) => {
    if (quoted !== undefined) return quoted === '' ? "'" : quoted;
    const field = FIELDS[run];
    if (!field) throw new RangeError(`Format string contains an unknown pattern: ${run}`);
    return field(date);
  });
}

/** A date-time key read by a fixed pattern (see parseDatePattern). */
export function readDatePattern(json: JsonObject, key: string, pattern: string): Date {
  return readFormatted(key, () => parseDatePattern(readString(json, key), pattern));
}

/** An ISO 8601 date or date-time key (see parseIso8601). */
export function readIsoDate(json: JsonObject, key: string): DateTimeValue {
  return readFormatted(key, () => parseIso8601(readString(json, key)));
}

/** An hour and a minute; the hour may be 24, the midnight that closes a day. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Something on a day's schedule: an appointment with its local start and end. */
export interface ScheduledSpan {
  readonly startAt?: Date | null;
  readonly endAt?: Date | null;
}

/** Local date-time of `time` on `day`'s calendar date; hour 24 rolls over to the next day. */
export function atTimeOfDay(day: Date, time: TimeOfDay): Date {
  const extraDays = Math.floor(time.hour / 24);
  return localDate(
    day.getFullYear(),
    day.getMonth() + 1,
    day.getDate() + extraDays,
    time.hour - extraDays * 24,
    time.minute,
  );
}

function toMinute(date: Date): number {
  return localDate(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
  ).getTime();
}

/**
 * Whether the span from `start` to `end` on `day` is free of every appointment in `booked`,
 * whatever its type or owner. Spans that only touch are free; seconds are ignored. An
 * appointment without an end counts as the moment it starts.
 */
export function isTimeSlotAvailablePTSession(
  day: Date,
  start: TimeOfDay,
  end: TimeOfDay,
  booked: readonly ScheduledSpan[],
): boolean {
  const S = atTimeOfDay(day, start).getTime();
  const E = atTimeOfDay(day, end).getTime();
  for (const appointment of booked) {
    if (!appointment.startAt) continue;
    const s = toMinute(appointment.startAt);
    const e = appointment.endAt ? toMinute(appointment.endAt) : s;
    const collides =
      (s < S && S < e) ||
      (s < E && E < e) ||
      (S < s && e < E) ||
      (S < s && s < E) ||
      (S < e && e < E) ||
      (S === s && E === e);
    if (collides) return false;
  }
  return true;
}

const DAY_TEXT = /^(\d+)-(\d+)-(\d+)$/;

/** Reads a "yyyy-MM-dd" day text strictly (digit runs of any length) as local midnight. */
export function convertStringToDate(text: string): Date | null {
  try {
    const m = DAY_TEXT.exec(text);
    const year = Number(m?.[1]);
    const month = Number(m?.[2]);
    const day = Number(m?.[3]);
    if (!m || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
      throw new FormatException(`Trying to read yyyy-MM-dd from ${quote(text)}`);
    }
    return localDate(year, month, day);
  } catch (error) {
    console.debug(`Error parsing date: ${String(error)}`);
    return null;
  }
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of a timetable time; 24:00 stays 24:00. */
export function formatTableEventTime(time: TimeOfDay): string {
  return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
}

/** "HH:mm" of a picked time of day. */
export function _formatTimeOfDay(time: TimeOfDay): string {
  return formatTableEventTime(time);
}

/** A time of day a member can book: 00:00 to 23:59. */
export const isClockTime = ({ hour, minute }: TimeOfDay): boolean =>
  Number.isInteger(hour) &&
  Number.isInteger(minute) &&
  hour >= 0 &&
  hour <= 23 &&
  minute >= 0 &&
  minute <= 59;

const CLOCK_TEXT = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * Whether a booking field's "HH:mm" text is a time that can be booked: 00:00 to 23:59, and for
 * an end also 24:00, the midnight that closes the day (the last hour of the timetable ends there).
 */
export const isBookableTimeText = (text: string, end: boolean): boolean =>
  CLOCK_TEXT.test(text) || (end && text === '24:00');

const DECIMAL = /^[+-]?\d+$/;

/** Reads "H:m" (as written by the two formatters above); throws on any other text. */
export function _timeStringToTimeOfDay(text: string): TimeOfDay {
  const [hours, minutes] = text.split(':');
  if (
    hours === undefined ||
    minutes === undefined ||
    !DECIMAL.test(hours) ||
    !DECIMAL.test(minutes)
  ) {
    throw new FormatException(`Not a time of day: ${quote(text)}`);
  }
  return { hour: Number(hours), minute: Number(minutes) };
}

/**
 * Local midnights of `count` consecutive calendar days from `today`'s date. Days are added to
 * the calendar date, not as 24-hour steps, so a daylight-saving change neither skips nor
 * repeats a day.
 */
export function nextDays(today: Date, count: number): Date[] {
  return Array.from({ length: count }, (_, i) =>
    localDate(today.getFullYear(), today.getMonth() + 1, today.getDate() + i),
  );
}

/** Whether two moments fall on the same local calendar day ("yyyy-MM-dd" equal). */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}
