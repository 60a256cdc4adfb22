import { differenceInCalendarDays } from 'date-fns';

import { formatDate, localDate, nextDays } from '@/features/base/helpers/utils/date';

/**
 * Moments just before or on a daylight-saving change in each zone, where 24-hour steps from now
 * would skip the day of the change or show one day twice; with the first and last day expected.
 */
const CASES: Record<string, [string, Date, string, string][]> = {
  'America/Los_Angeles': [
    ['23:30 before spring forward', localDate(2026, 3, 7, 23, 30), '2026-03-07', '2026-03-20'],
    ['00:30 on the fall-back day', localDate(2026, 11, 1, 0, 30), '2026-11-01', '2026-11-14'],
  ],
  'Europe/Berlin': [
    ['23:30 before spring forward', localDate(2026, 3, 28, 23, 30), '2026-03-28', '2026-04-10'],
    ['00:30 on the fall-back day', localDate(2026, 10, 25, 0, 30), '2026-10-25', '2026-11-07'],
  ],
};

/** nextDays across this zone's changes: 14 consecutive calendar days, each at local midnight. */
export function describeNextDaysAcrossDst(zone: string) {
  describe(`nextDays across daylight-saving changes in ${zone}`, () => {
    it('runs in that zone', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    });

    it.each(CASES[zone] ?? [])('from %s', (_, now, first, last) => {
      const days = nextDays(now, 14);
      expect(days).toHaveLength(14);
      expect(days[0]?.getTimezoneOffset()).not.toBe(days[13]?.getTimezoneOffset());
      expect(days.map((d) => formatDate(d, 'HH:mm:ss.SSS'))).toEqual(
        Array(14).fill('00:00:00.000'),
      );
      expect(formatDate(days[0] ?? now, 'yyyy-MM-dd')).toBe(first);
      expect(formatDate(days[13] ?? now, 'yyyy-MM-dd')).toBe(last);
      days.slice(1).forEach((day, i) => {
        expect(differenceInCalendarDays(day, days[i] ?? day)).toBe(1);
      });
    });
  });
}
