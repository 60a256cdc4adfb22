/*
 * Pins which visit times are accepted and how they show, which are refused, and that a null note
 * is refused by its key.
 */
import { FormatException, JsonTypeError } from '@/features/base/helpers/json';
import { CheckinMembership } from './checkin';

/**
 * The extra keys are spread last, so they can replace a default, as the null note does.
 */
const checkin = (local_datetime: unknown, extra = {}) =>
  CheckinMembership.fromJson({ id: 1, note: '', local_datetime, ...extra });

describe('visit date rules (read as local clock time, zone letter ignored)', () => {
  it.each([
    ['2025-01-12T07:05:00.000Z', '07:05 12 Jan 2025'],
    ['2025-01-12T23:59:59.999Z', '23:59 12 Jan 2025'],
    ['2025-01-02T07:05:00.000+07:00', '07:05 02 Jan 2025'],
  ])('a visit at %s shows %s', (text, shown) => {
    expect(checkin(text).dateFormated).toBe(shown);
  });

  // The first lacks milliseconds, the second has a space instead of the T, and the third is in
  // another order altogether.
  it.each(['2025-01-12T07:05:00Z', '2025-01-12 07:05:00.000Z', '12/01/2025'])(
    'a visit at %s fails to parse',
    (text) => {
      expect(() => checkin(text)).toThrow(FormatException);
    },
  );
});

describe('visit records fail on bad keys', () => {
  it('a null visit note', () => {
    const parse = () => checkin('2025-01-12T07:05:00.000Z', { note: null });
    expect(parse).toThrow(JsonTypeError);
    expect(parse).toThrow(/"note"/);
  });
});
