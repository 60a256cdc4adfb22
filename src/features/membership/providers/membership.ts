import { provider, providerFamily } from '../../base/providers/provider';
import { sortMemberships } from '../models/membership';
import {
  fetchCheckinMemberships,
  fetchFreezeMemberships,
  fetchMemberships,
  fetchPaymentMemberships,
  fetchTransferMemberships,
} from '../services/membership';

/** The member's memberships, Active first, then Upcoming, then Expired. */
export const membershipProvider = provider('membership', async () =>
  sortMemberships(await fetchMemberships()),
);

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
