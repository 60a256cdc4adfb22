import { JsonTypeError } from '@/features/base/helpers/json';
import { providerFamily } from '@/features/base/providers/provider';
import type { CheckinPTSession } from '../models/checkin';
import type { PTSchedule, PTScheduleKey } from '../models/schedule';
import { fetchCheckinPTSchedule } from '../services/schedule';

/** Sorts in place by start, earliest first; an entry without a start fails the whole day. */
export function sortByStart(list: CheckinPTSession[]): CheckinPTSession[] {
  const starts = new Map(
    list.map((checkin) => {
      if (!checkin.startAt) throw new JsonTypeError('start_at', 'a date-time', checkin.startAt);
      return [checkin, checkin.startAt.getTime()];
    }),
  );
  return list.sort((a, b) => (starts.get(a) ?? 0) - (starts.get(b) ?? 0));
}

const scheduleFamily = providerFamily<PTScheduleKey, CheckinPTSession[]>(
  'ptSessionCheckinPTSchedule',
  async ({ ptUuid, at }: PTScheduleKey) =>
    sortByStart(await fetchCheckinPTSchedule(new Date(at), ptUuid)),
);

/** The trainer's day of one schedule screen; each schedule is its own cache entry. */
export const ptSessionCheckinPTScheduleProviderFamily = (schedule: PTSchedule) =>
  scheduleFamily(schedule.key);

/** Matches every cached trainer's day, whatever its schedule. */
export const allPTSchedulesKey = ['ptSessionCheckinPTSchedule'] as const;
