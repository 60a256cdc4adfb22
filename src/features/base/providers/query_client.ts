import { QueryClient } from '@tanstack/react-query';

/**
 * The app-wide container. Values live for the run; nothing is retried or refetched on its own
 * (a failed value stays failed until a pull or a screen refreshes it, also for screens that
 * start watching it later); an offline browser gets the request's failure, not a paused query.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        retryOnMount: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        staleTime: Infinity,
        gcTime: Infinity,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
