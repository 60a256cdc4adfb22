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

/**
 * Sorts in place by status, Active then Upcoming then Expired, and returns the same list; each
 * record's status is judged once.
 */
export function sortByStatus<T extends { readonly status: Status }>(list: T[]): T[] {
  const rank = new Map(list.map((record) => [record, STATUS_RANK[record.status]]));
  return list.sort((a, b) => (rank.get(a) ?? 0) - (rank.get(b) ?? 0));
}
