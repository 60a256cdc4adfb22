import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { parseDatePattern } from '@/features/base/helpers/utils/date';
import { providerFamily } from '@/features/base/providers/provider';
import { membershipProvider } from '@/features/membership/providers/membership';
import { ptSessionProvider } from '@/features/pt_session/providers/pt_session';
import { fetchEventDetail, fetchEvents } from '../services/event';

/** Anything the member holds at a gym. */
interface HeldAtGym {
  readonly businessUuid: string;
}

/** The gyms of the sources in order (memberships first), each once, at its first place. */
export function gymUuidsOf(...sources: readonly (readonly HeldAtGym[])[]): string[] {
  return [...new Set(sources.flat().map((record) => record.businessUuid))];
}

/** A source's records while it holds data; none while it loads or has failed. */
function heldBy<T>(source: UseQueryResult<T[]>): T[] {
  return source.isSuccess ? source.data : [];
}

export type EventListKey = {
  /** The day, yyyy-MM-dd. */
  date: string;
  /** The list screen's own id: each screen fetches its day afresh. */
  screen: string;
  gyms: readonly string[];
  /** When the sources last delivered: a new value of either computes the list again. */
  sources: readonly number[];
};

/** The classes of one day at the member's gyms, in the backend's order. */
export const eventProviderFamily = providerFamily('event', (key: EventListKey) =>
  fetchEvents([...key.gyms], parseDatePattern(key.date, 'yyyy-MM-dd')),
);

/**
 * The day's list for one list screen. It watches the memberships and the PT packages: each new
 * value of either gives a new key, so the list is fetched again with the gyms they name, and
 * only the latest key's answer is shown.
 */
export function useEventList(date: string, screen: string) {
  const memberships = useQuery(membershipProvider);
  const ptSessions = useQuery(ptSessionProvider);
  const provider = eventProviderFamily({
    date,
    screen,
    gyms: gymUuidsOf(heldBy(memberships), heldBy(ptSessions)),
    sources: [memberships.dataUpdatedAt, ptSessions.dataUpdatedAt],
  });
  return { query: useQuery(provider), queryKey: provider.queryKey };
}

/** One class with its places and the member's booking, keyed by the class's uuid. */
export const eventDetailProviderFamily = providerFamily('eventDetail', fetchEventDetail);
