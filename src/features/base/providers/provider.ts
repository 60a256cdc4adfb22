import { queryOptions } from '@tanstack/react-query';

import { useAuthNotifier } from './auth';

/** Runs the token check, then the computation; a failed check fails the provider. */
export async function afterTokenCheck<T>(compute: () => Promise<T>): Promise<T> {
  await useAuthNotifier.getState().validateBackendToken();
  return compute();
}

/** A cached value computed after the token check; screens watch it with useQuery. */
export function provider<T>(name: string, compute: () => Promise<T>) {
  return queryOptions({
    queryKey: [name] as const,
    queryFn: () => afterTokenCheck(compute),
  });
}

/** One cached value per key (a UUID), each computed after the token check. */
export function providerFamily<T>(name: string, compute: (key: string) => Promise<T>) {
  return (key: string) =>
    queryOptions({
      queryKey: [name, key] as const,
      queryFn: () => afterTokenCheck(() => compute(key)),
    });
}

export type ProviderFamily<T> = ReturnType<typeof providerFamily<T>>;
