import { FormatException } from '../json';
import { formatDate, parseDatePattern, parseIso8601 } from './date';
import { formatNumber } from './number';

const local = (d: Date) => formatDate(d, 'yyyy-MM-dd HH:mm:ss.SSS');

describe('parseIso8601', () => {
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
