import type { DateTimeValue } from '../helpers/utils/date';
import { startOfLocalDay } from '../helpers/utils/date';

export type Status = 'Active' | 'Upcoming' | 'Expired';

export const STATUS_RANK: Record<Status, number> = { Active: 1, Upcoming: 2, Expired: 3 };

/**
 * Status of a record running from its first to its last day, by calendar dates only: Active on
 * both the first and the last day, Expired from the day after, Upcoming before the first.
 */
export function statusOf(first: DateTimeValue, last: DateTimeValue, now = new Date()): Status {
  const today = startOfLocalDay(now).getTime();
  const end = last.calendarDay.getTime();
  if (today > end) return 'Expired';
  if (today === end) return 'Active';
  return today >= first.calendarDay.getTime() ? 'Active' : 'Upcoming';
}
