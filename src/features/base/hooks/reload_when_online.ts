import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect } from 'react';

import { isNetworkFailure } from '../services/request';
import { onOnline } from '@/platform/online';

/**
 * A provider that failed for want of a connection loads again by itself once the device reports
 * the network back; one that failed for another reason waits for the member's pull.
 */
export function useReloadWhenOnline(query: UseQueryResult<unknown>): void {
  const waiting = query.isError && isNetworkFailure(query.error);
  const { refetch } = query;
  useEffect(
    () => (waiting ? onOnline(() => void refetch({ cancelRefetch: false })) : undefined),
    [waiting, refetch],
  );
}
