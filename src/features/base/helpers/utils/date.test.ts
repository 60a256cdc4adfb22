/*
 * Covers reading, formatting and comparing local dates and times, mostly through tables of input
 * and expected result. Expected values are local calendar fields rather than timestamps, so the
 * tables do not depend on the time zone of the machine. Formatting is checked against date-fns
 * itself on random dates, and the slot tests build their appointments from short schedule texts.
 */
import { format } from 'date-fns/format';
import * as fc from 'fast-check';

import { FormatException } from '../json';
import {
  _formatTimeOfDay,
  _timeStringToTimeOfDay,
  convertStringToDate,
  formatDate,
  formatTableEventTime,
  isTimeSlotAvailablePTSession,
  localDate,
  parseDatePattern,
  parseIso8601,
  type TimeOfDay,
} from './date';
import { describeNextDaysAcrossDst } from '@/test/next_days_cases';
import { formatNumber } from './number';

const local = (d: Date) => formatDate(d, 'yyyy-MM-dd HH:mm:ss.SSS');

describe('parseIso8601', () => {
  // An offset is subtracted to reach UTC: 05:00 at +07:00 becomes 22:00 the day before, and 05:00
  // at -0330 becomes 08:30. For such values wallClock carries the UTC fields, so the expected text
  // shows those and not the machine's local time.
  it.each([
    ['2025-01-05', '2025-01-05 00:00:00.000', false],
    ['2025-01-05T10:30', '2025-01-05 10:30:00.000', false],
    ['2025-01-05 10:30:15.5', '2025-01-05 10:30:15.500', false],
    ['2025-03-10T23:59:59', '2025-03-10 23:59:59.000', false],
    ['2025-03-10T00:00:00Z', '2025-03-10 00:00:00.000', true],
    ['2025-03-10T05:00:00.123+07:00', '2025-03-09 22:00:00.123', true],
    ['2025-03-10T05:00:00-0330', '2025-03-10 08:30:00.000', true],
  ])('%s keeps its own fields %s (UTC %s)', (text, fields, isUtc) => {
    const value = parseIso8601(text);
    expect(value.isUtc).toBe(isUtc);
    expect(local(value.wallClock)).toBe(fields);
  });

  it('holds a zoned value as the UTC instant', () => {
    expect(parseIso8601('2025-03-10T05:00:00+07:00').instant.toISOString()).toBe(
      '2025-03-09T22:00:00.000Z',
    );
  });

  // Some texts fail the pattern, such as single-digit months or a "T" with no time after it. Month
  // 13, 29 February 2025 and hour 25 match it and are refused only by the range check.
  it.each([
    '',
    'yesterday',
    '2025-1-5',
    '2025-13-01',
    '2025-02-29',
    '2025-01-05T25:00',
    '2025-01-05T',
  ])('rejects %j with a format error', (text) => {
    expect(() => parseIso8601(text)).toThrow(FormatException);
  });
});

describe('parseDatePattern', () => {
  const withFraction = 'yyyy-MM-ddTHH:mm:ss.SSSZ';
  const noFraction = 'yyyy-MM-ddTHH:mm:ssZ';

  // Reading stops at the pattern's Z, so whatever the text holds from there on is ignored: ".123Z"
  // adds no milliseconds and "+07:00" shifts nothing. For the same reason a text may lack its Z.
  it.each([
    ['2025-01-12T07:05:00.000Z', withFraction, '2025-01-12 07:05:00.000'],
    ['2025-01-12T07:05:09.250', withFraction, '2025-01-12 07:05:09.250'],
    ['2025-01-12T07:05:00Z', noFraction, '2025-01-12 07:05:00.000'],
    ['2025-01-12T07:05:00.123Z', noFraction, '2025-01-12 07:05:00.000'],
    ['2025-01-12T07:05:00+07:00', noFraction, '2025-01-12 07:05:00.000'],
    ['2025-01-05', 'yyyy-MM-dd', '2025-01-05 00:00:00.000'],
    ['2025-01-05T10:00:00Z', 'yyyy-MM-dd', '2025-01-05 00:00:00.000'],
  ])('reads %s by %s as local %s', (text, pattern, fields) => {
    expect(local(parseDatePattern(text, pattern))).toBe(fields);
  });

  // The first text has a Z where the pattern wants the dot, the second a space for the T, and the
  // third ends before the seconds. 30 February reads well but fails the range check.
  it.each([
    ['2025-01-12T07:05:00Z', withFraction],
    ['2025-01-12 07:05:00.000Z', withFraction],
    ['2025-01-12T07:05', noFraction],
    ['2025-02-30', 'yyyy-MM-dd'],
    ['12 Jan 2025', 'yyyy-MM-dd'],
  ])('rejects %s by %s', (text, pattern) => {
    expect(() => parseDatePattern(text, pattern)).toThrow(FormatException);
  });
});

describe('formatNumber', () => {
  // Results are whole numbers, so 999.5 carries over into a fourth digit and gains a separator.
  it.each([
    [1500000.0, '1,500,000'],
    [12500.0, '12,500'],
    [999.5, '1,000'],
    [0, '0'],
    [-2500.4, '-2,500'],
  ])('%d → %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });
});

describe('isTimeSlotAvailablePTSession', () => {
  // The 14:37 must have no effect: only the calendar date of the day argument is combined with the
  // start and end times.
  const MARCH_5 = localDate(2024, 3, 5, 14, 37);
  const time = (text: string): TimeOfDay => _timeStringToTimeOfDay(text);
  /** An appointment on 5 March from "HH:mm[:ss]" to "HH:mm[:ss]"; hour 24 is 00:00 on 6 March. */
  const at = (text: string) => {
    const [h = 0, m = 0, sec = 0] = text.split(':').map(Number);
    return localDate(2024, 3, 5 + Math.floor(h / 24), h % 24, m, sec);
  };
  /** "10:00-11:00 CANCELED, 12:00-13:00": appointments with an optional check-in type. */
  const schedule = (text: string) =>
    text
      .split(', ')
      .filter(Boolean)
      .map((entry) => {
        // The type is carried along to show that it does not matter: cancelled and rejected
        // appointments still block the slot.
        const [span = '', checkinType = 'BOOKED'] = entry.split(' ');
        const [from = '', to = ''] = span.split('-');
        return { startAt: at(from), endAt: at(to), checkinType };
      });

  // Touching spans are free because the comparisons are strict. Seconds are dropped first, so
  // 09:00:30-10:00:30 becomes 09:00-10:00 and merely touches a 10:00 start, while
  // 10:00:45-10:59:59 becomes 10:00-10:59 and collides. A reversed span is not refused: 11:00 to
  // 10:00 is free against 10:00-11:00, but collides with 09:00-12:00 because its start lies
  // inside.
  it.each([
    ['10:30', '11:30', '10:00-11:00', false],
    ['09:30', '10:30', '10:00-11:00', false],
    ['09:00', '12:00', '10:00-11:00', false],
    ['10:00', '11:00', '10:00-11:00', false],
    ['10:00', '10:30', '10:00-11:00', false],
    ['10:15', '10:45', '10:00-11:00', false],
    ['11:00', '12:00', '10:00-11:00', true],
    ['09:00', '10:00', '10:00-11:00', true],
    ['11:00', '10:00', '10:00-11:00', true],
    ['11:00', '10:00', '09:00-12:00', false],
    ['10:00', '11:00', '10:00-11:00 CANCELED', false],
    ['10:00', '11:00', '10:00-11:00 REJECTED', false],
    ['10:00', '11:00', '09:00:30-10:00:30', true],
    ['10:00', '11:00', '10:00:45-10:59:59', false],
    ['10:00', '11:00', '07:00-08:00, 11:00-12:00', true],
    ['10:00', '11:00', '07:00-08:00, 10:30-12:00', false],
    ['23:00', '24:00', '23:30-23:45', false],
    ['23:00', '24:00', '23:30-24:00', false],
    ['23:00', '24:00', '24:00-24:30', true],
    ['22:00', '23:00', '23:00-24:00', true],
    ['10:00', '11:00', '', true],
    ['11:00', '10:00', '', true],
  ])('%s to %s against [%s] → free %s', (start, end, booked, free) => {
    expect(isTimeSlotAvailablePTSession(MARCH_5, time(start), time(end), schedule(booked))).toBe(
      free,
    );
  });

  it('compares whole date-times: the same hour on another day is free', () => {
    const nextDay = { startAt: localDate(2024, 3, 6, 10), endAt: localDate(2024, 3, 6, 11) };
    expect(isTimeSlotAvailablePTSession(MARCH_5, time('10:00'), time('11:00'), [nextDay])).toBe(
      true,
    );
  });

  // With no end, start and end are both 10:00. That moment lies strictly inside 09:00-11:00 and
  // blocks it, but on the edge of 10:00-11:00 it does not.
  it('counts an appointment without an end as the moment it starts', () => {
    const open = [{ startAt: at('10:00'), endAt: null }];
    expect(isTimeSlotAvailablePTSession(MARCH_5, time('09:00'), time('11:00'), open)).toBe(false);
    expect(isTimeSlotAvailablePTSession(MARCH_5, time('10:00'), time('11:00'), open)).toBe(true);
  });
});

describe('convertStringToDate', () => {
  // Digit runs may have any length, so missing or extra leading zeros are accepted.
  it.each(['2024-03-05', '2024-3-5', '2024-003-05'])('%s → 5 March 2024 00:00 local', (text) => {
    expect(convertStringToDate(text)).toEqual(localDate(2024, 3, 5));
  });

  it('reads a leap day', () => {
    expect(convertStringToDate('2024-02-29')).toEqual(localDate(2024, 2, 29));
  });

  // Nothing may surround the three numbers, not even a space. Impossible days such as 30 February
  // are refused rather than rolled over into March.
  it.each([
    '05/03/2024',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-03-00',
    '2024-03-05x',
    '2024-03-05 ',
    '2024-03-05T00:00',
    ' 2024-03-05',
    '2024--03-05',
    '',
  ])('%j gives nothing and a debug line', (text) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    expect(convertStringToDate(text)).toBeNull();
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Error parsing date: /));
    debug.mockRestore();
  });
});

describe('time-of-day texts', () => {
  // Checked in both directions, so a text that is written can be read back unchanged; 24:00 must
  // survive as hour 24 and not turn into 00:00.
  it.each([
    [{ hour: 7, minute: 5 }, '07:05'],
    [{ hour: 5, minute: 0 }, '05:00'],
    [{ hour: 23, minute: 59 }, '23:59'],
    [{ hour: 24, minute: 0 }, '24:00'],
  ])('%j ⇄ %s', (value, text) => {
    expect(formatTableEventTime(value)).toBe(text);
    expect(_formatTimeOfDay(value)).toBe(text);
    expect(_timeStringToTimeOfDay(text)).toEqual(value);
  });

  // "1000" has no colon and so no minutes; the others leave a part that is empty or not purely
  // digits.
  it.each(['1000', '10:', ':30', 'ab:cd', '10:3x', ''])('refuses %j', (text) => {
    expect(() => _timeStringToTimeOfDay(text)).toThrow(FormatException);
  });
});

describe('formatDate', () => {
  // Every pattern the app formats with, and a few more of the same letters.
  const patterns = [
    'yyyy-MM-dd',
    'd MMM yyyy',
    'dd MMM yyyy',
    'HH:mm',
    'HH:mm dd MMM yyyy',
    'dd/MM/yyyy',
    'd',
    'E',
    'EEEE d MMMM',
    'd MMM yyyy | HH:mm',
    'yyyy-MM-dd HH:mm:ss.SSS',
    "H:m:s M 'at' EEE",
  ];

  it('writes what date-fns writes for every pattern', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1900, 0, 1), max: new Date(2100, 11, 31), noInvalidDate: true }),
        fc.constantFrom(...patterns),
        (date, pattern) => expect(formatDate(date, pattern)).toBe(format(date, pattern)),
      ),
      { numRuns: 3000 },
    );
  });

  // The first case needs a valid date, since the date is checked before the pattern is looked at.
  it.each([
    ['an unknown letter', () => formatDate(new Date(), 'yyyy Q')],
    ['an invalid date', () => formatDate(new Date(NaN), 'yyyy')],
  ])('refuses %s, as date-fns does', (_name, run) => {
    expect(run).toThrow(RangeError);
  });
});

// Los Angeles changes its clocks, so a day there can last 23 or 25 hours and counting in 24-hour
// steps would drift off midnight.
describeNextDaysAcrossDst('America/Los_Angeles');
