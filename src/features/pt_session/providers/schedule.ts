import { queryOptions } from '@tanstack/react-query';

import { JsonTypeError } from '../../base/helpers/json';
import { afterTokenCheck } from '../../base/providers/provider';
import type { CheckinPTSession } from '../models/checkin';
import type { PTSchedule } from '../models/schedule';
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

/** The trainer's day of one schedule screen; each schedule is its own cache entry. */
export const ptSessionCheckinPTScheduleProviderFamily = (schedule: PTSchedule) =>
  queryOptions({
    queryKey: ['ptSessionCheckinPTSchedule', schedule.id] as const,
    queryFn: () =>
      afterTokenCheck(async () =>
        sortByStart(await fetchCheckinPTSchedule(schedule.date, schedule.ptSession.ptUuid)),
      ),
  });
