import type { QueryClient } from '@tanstack/react-query';

import { findByUuid } from '../../base/helpers/records';
import type { CheckinPTSession } from '../models/checkin';
import {
  checkinPTSessionProviderFamily,
  requestConductPTSessionProviderFamily,
} from './pt_session';
import { allPTSchedulesKey } from './schedule';

/**
 * The check-in as a list already on hand holds it: the package's sessions, its conduct requests
 * or a trainer's day; undefined when none does (after a reload or a deep link).
 */
export function cachedCheckinPTSession(
  client: QueryClient,
  uuid: string,
  checkinUuid: string,
): CheckinPTSession | undefined {
  const lists = [
    client.getQueryData(checkinPTSessionProviderFamily(uuid).queryKey),
    client.getQueryData(requestConductPTSessionProviderFamily(uuid).queryKey),
    ...client
      .getQueriesData<CheckinPTSession[]>({ queryKey: allPTSchedulesKey })
      .map(([, list]) => list?.filter((checkin) => checkin.isMySession)),
  ];
  for (const list of lists) {
    const found = list && findByUuid(list, checkinUuid);
    if (found) return found;
  }
  return undefined;
}
