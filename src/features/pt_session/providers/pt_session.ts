import { provider, providerFamily } from '@/features/base/providers/provider';
import { sortPTSessions } from '../models/pt_session';
import {
  fetchCheckinPTSessions,
  fetchFreezePTSessions,
  fetchPaymentPTSessions,
  fetchPTSessions,
  fetchRequestConductPTSessions,
  fetchTransferPTSessions,
} from '../services/pt_session';

/** The member's PT packages, Active first, then Upcoming, then Expired. */
export const ptSessionProvider = provider('ptSession', async () =>
  sortPTSessions(await fetchPTSessions()),
);

/** Histories of one package, keyed by its uuid, in the backend's order. */
export const checkinPTSessionProviderFamily = providerFamily(
  'checkinPTSession',
  fetchCheckinPTSessions,
);
export const requestConductPTSessionProviderFamily = providerFamily(
  'requestConductPTSession',
  fetchRequestConductPTSessions,
);
export const freezePTSessionProviderFamily = providerFamily(
  'freezePTSession',
  fetchFreezePTSessions,
);
export const paymentPTSessionProviderFamily = providerFamily(
  'paymentPTSession',
  fetchPaymentPTSessions,
);
export const transferPTSessionProviderFamily = providerFamily(
  'transferPTSession',
  fetchTransferPTSessions,
);
