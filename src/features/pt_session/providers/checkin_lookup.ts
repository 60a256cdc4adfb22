import type { QueryClient } from '@tanstack/react-query';

import { findByUuid } from '@/features/base/helpers/records';
import type { CheckinPTSession } from '../models/checkin';
import type { PTSchedule } from '../models/schedule';
import {
  checkinPTSessionProviderFamily,
  requestConductPTSessionProviderFamily,
} from './pt_session';
import { allPTSchedulesKey } from './schedule';

/**
 * Where a ticket was opened from: the package's sessions, its conduct requests, or the day of one
 * schedule screen ("schedule-<id>"). Travels in the ticket's route (and so in its URL).
 */
export type CheckinSource = 'checkins' | 'conduct-requests' | `schedule-${number}`;

export const scheduleSource = (schedule: PTSchedule): CheckinSource => `schedule-${schedule.id}`;

const SCHEDULE_SOURCE = /^schedule-(\d+)$/;

/** The list provider a ticket fetches when its source holds nothing (a reload or a deep link). */
export const ticketListFamily = (from: string | undefined) =>
  from === 'conduct-requests'
    ? requestConductPTSessionProviderFamily
    : checkinPTSessionProviderFamily;

/**
 * The check-in as the list it was opened from holds it; undefined when that list is not on hand
 * (after a reload, or no source: a deep link).
 */
export function cachedCheckinPTSession(
  client: QueryClient,
  uuid: string,
  checkinUuid: string,
  from: string | undefined,
): CheckinPTSession | undefined {
  const scheduleId = from ? SCHEDULE_SOURCE.exec(from)?.[1] : undefined;
  let list: CheckinPTSession[] | undefined;
  if (scheduleId !== undefined) {
    const [entry] = client.getQueriesData<CheckinPTSession[]>({
      queryKey: [...allPTSchedulesKey, { scheduleId: Number(scheduleId) }],
    });
    list = entry?.[1]?.filter((checkin) => checkin.isMySession);
  } else if (from === 'checkins' || from === 'conduct-requests') {
    list = client.getQueryData(ticketListFamily(from)(uuid).queryKey);
  }
  return list && findByUuid(list, checkinUuid);
}
