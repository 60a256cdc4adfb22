import type { Membership } from '@/features/membership/models/membership';
import type { LastDoorCode } from './last_door_code';

/** Where the door-code shortcut leads once the memberships are in. */
export type DoorCodeDestination =
  | { name: 'MembershipDetailScreen'; params: { uuid: string } }
  | { name: 'MembershipListScreen'; params?: undefined };

/** The one Active membership's detail with its code; with several Active or none, the list. */
export function doorCodeDestination(memberships: readonly Membership[]): DoorCodeDestination {
  const active = memberships.filter((membership) => membership.status === 'Active');
  const [only] = active;
  return active.length === 1 && only
    ? { name: 'MembershipDetailScreen', params: { uuid: only.uuid } }
    : { name: 'MembershipListScreen' };
}

/**
 * The kept codes the shortcut holds up while the list loads: the Active memberships'. Without a
 * network, as "Show last door code" shows them: the one Active membership's, or every kept code.
 */
export function shortcutLastCodes(
  codes: readonly LastDoorCode[],
  { offline }: { offline: boolean },
): readonly LastDoorCode[] {
  const active = codes.filter((code) => code.kind === 'membership' && code.status === 'Active');
  return offline && active.length !== 1 ? codes : active;
}

/**
 * Whether a kept code shown while the list loads says how old it is: only when the list has
 * loaded since it was kept (`lastLoad`, ms since the epoch; 0 when it never has this run).
 */
export function lastCodeOlderThanList(code: LastDoorCode, lastLoad: number): boolean {
  return lastLoad > 0 && code.fetchedAt.getTime() < lastLoad;
}
