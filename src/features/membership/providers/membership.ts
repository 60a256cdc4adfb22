import { provider, providerFamily } from '@/features/base/providers/provider';
import {
  keepMembershipDoorCodes,
  lastCodeOwner,
} from '@/features/door_code/providers/last_door_codes';
import { sortMemberships } from '../models/membership';
import {
  fetchCheckinMemberships,
  fetchFreezeMemberships,
  fetchMemberships,
  fetchPaymentMemberships,
  fetchTransferMemberships,
} from '../services/membership';

/** The member's memberships, Active first, then Upcoming, then Expired. */
export const membershipProvider = provider('membership', async () => {
  // The member the request is sent for, so an answer landing after a change keeps nothing.
  const owner = await lastCodeOwner().catch(() => null);
  const list = sortMemberships(await fetchMemberships());
  // A copy of the door codes for when the network is gone; the list does not wait for it.
  void keepMembershipDoorCodes(list, { owner });
  return list;
});

/** Histories of one membership, keyed by its uuid, in the backend's order. */
export const checkinMembershipProviderFamily = providerFamily(
  'checkinMembership',
  fetchCheckinMemberships,
);
export const freezeMembershipProviderFamily = providerFamily(
  'freezeMembership',
  fetchFreezeMemberships,
);
export const paymentMembershipProviderFamily = providerFamily(
  'paymentMembership',
  fetchPaymentMemberships,
);
export const transferMembershipProviderFamily = providerFamily(
  'transferMembership',
  fetchTransferMemberships,
);
