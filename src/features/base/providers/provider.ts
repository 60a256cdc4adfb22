import {
  queryOptions,
  type FetchQueryOptions,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import { FAST_REFRESH } from '@/platform/fast_refresh';
import { useAuthNotifier } from './auth';

/**
 * Every provider's name, declared once here, so two features can't share a cache by accident.
 * A name given to a second provider is refused when the module loads; under the development
 * server, an edited providers file evaluated again declares its names again.
 */
export type ProviderName =
  | 'membership'
  | 'checkinMembership'
  | 'freezeMembership'
  | 'paymentMembership'
  | 'transferMembership'
  | 'business'
  | 'marketingBanner'
  | 'ptSession'
  | 'checkinPTSession'
  | 'requestConductPTSession'
  | 'freezePTSession'
  | 'paymentPTSession'
  | 'transferPTSession'
  | 'ptSessionCheckinPTSchedule'
  | 'event'
  | 'eventDetail'
  | 'lastDoorCode';

const declared = new Set<ProviderName>();

function declare(name: ProviderName): void {
  if (declared.has(name) && !FAST_REFRESH) throw new Error(`Provider "${name}" is declared twice`);
  declared.add(name);
}

/** Runs the token check, then the computation; a failed check fails the provider. */
export async function afterTokenCheck<T>(compute: () => Promise<T>): Promise<T> {
  await useAuthNotifier.getState().validateBackendToken();
  return compute();
}

/** A cached value computed after the token check; screens watch it with useQuery. */
export function provider<T>(name: ProviderName, compute: () => Promise<T>) {
  declare(name);
  return queryOptions({
    queryKey: [name] as const,
    queryFn: () => afterTokenCheck(compute),
  });
}

/**
 * A value read from this device, without the token check (it is for when the network is gone,
 * signed in or not), read again each time a screen shows it and dropped as soon as none does.
 */
export function deviceProvider<T>(name: ProviderName, read: () => Promise<T>) {
  declare(name);
  return queryOptions({ queryKey: [name] as const, queryFn: read, gcTime: 0 });
}

/**
 * One cached value per key, each computed after the token check. A key is a UUID or a plain
 * object of texts and numbers (a day; a trainer and a day); keys equal by value share a value.
 */
export function providerFamily<K extends string | number | Readonly<Record<string, unknown>>, T>(
  name: ProviderName,
  compute: (key: K) => Promise<T>,
) {
  declare(name);
  return (key: K) =>
    queryOptions({
      queryKey: [name, key] as const,
      queryFn: () => afterTokenCheck(() => compute(key)),
    });
}

export type ProviderFamily<
  T,
  K extends string | number | Readonly<Record<string, unknown>> = string,
> = (key: K) => ReturnType<ReturnType<typeof providerFamily<K, T>>>;

/**
 * Refreshes one provider value: sends a new request even while an older one is out (whose
 * answer is then dropped); the old value stays on screen meanwhile. Settles when the new value
 * or its failure is in; never rejects. A value nobody has asked for yet is left alone.
 */
export async function refreshProvider(client: QueryClient, queryKey: QueryKey): Promise<void> {
  await client.refetchQueries({ queryKey, exact: true }, { cancelRefetch: true });
}

/**
 * Refreshes a provider value, or computes it when nobody has asked for it yet (a provider the
 * screen fetches without showing). Settles when the answer is in; never rejects.
 */
export async function refreshOrFetchProvider<T, K extends QueryKey>(
  client: QueryClient,
  options: FetchQueryOptions<T, Error, T, K>,
): Promise<void> {
  if (client.getQueryCache().find({ queryKey: options.queryKey, exact: true })) {
    await refreshProvider(client, options.queryKey);
  } else {
    await client.prefetchQuery(options);
  }
}
