import { useQueries, useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useEffect } from 'react';

import { providerFamily } from '@/features/base/providers/provider';
import { membershipProvider } from '@/features/membership/providers/membership';
import { ptSessionProvider } from '@/features/pt_session/providers/pt_session';
import type { Business } from '../models/business';
import { fetchBusinesses } from '../services/business';

/** What the directory takes from one source list: its gyms and the state they came from. */
export interface BusinessSource {
  /** The source's gyms; none while it first loads or after it failed. */
  uuids: string[];
  /** Changes with every value or failure the source delivers. */
  version: string;
}

/** A source list of records held at gyms (memberships, PT packages). */
type SourceQuery = UseQueryResult<readonly { businessUuid: string }[]>;

export function businessSourceOf(query: SourceQuery): BusinessSource {
  return {
    // A list being refreshed still counts; a failed refresh does not.
    uuids: query.status === 'success' ? query.data.map((record) => record.businessUuid) : [],
    version: `${query.status}:${query.dataUpdatedAt}:${query.errorUpdatedAt}`,
  };
}

export type BusinessKey = {
  /** The gyms asked for: the first source's, then the others', each once. */
  uuids: string[];
  /** The sources' states: a new one recomputes the directory. */
  sources: string;
};

export function businessKeyOf(sources: readonly BusinessSource[]): BusinessKey {
  return {
    uuids: [...new Set(sources.flatMap((source) => source.uuids))],
    sources: sources.map((source) => source.version).join('|'),
  };
}

/** The member's gyms for one state of the sources, in the backend's order. */
export const businessProvider = providerFamily('business', (key: BusinessKey) =>
  fetchBusinesses(key.uuids),
);

/** The lists the directory draws its gyms from, in order: memberships, then PT packages. */
const BUSINESS_SOURCES = [membershipProvider, ptSessionProvider] as const;

/**
 * Watches the source lists (starting them when no one has) and the directory for their present
 * state: each new value or failure of a source recomputes the directory, whose view then shows
 * only the latest computation.
 */
export function useBusinessProvider(): {
  query: UseQueryResult<Business[]>;
  queryKey: readonly unknown[];
};
export function useBusinessProvider<T>(select: (list: Business[]) => T): {
  query: UseQueryResult<T>;
  queryKey: readonly unknown[];
};
export function useBusinessProvider<T>(select?: (list: Business[]) => T) {
  const client = useQueryClient();
  const sources = useQueries({ queries: BUSINESS_SOURCES });
  const options = businessProvider(businessKeyOf(sources.map(businessSourceOf)));
  const query = useQuery({ ...options, select });
  const hash = JSON.stringify(options.queryKey);
  useEffect(() => {
    // Directories of earlier source states are never shown again.
    const cache = client.getQueryCache();
    for (const old of cache.findAll({ queryKey: [options.queryKey[0]] })) {
      if (JSON.stringify(old.queryKey) !== hash) cache.remove(old);
    }
  }, [client, hash, options.queryKey]);
  return { query, queryKey: options.queryKey };
}
