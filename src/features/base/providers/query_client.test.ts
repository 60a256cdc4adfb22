import { QueryObserver, queryOptions } from '@tanstack/react-query';

import { callApi, dataOf } from '../services/request';
import { apiPath, mockFetch } from '@/test/fetch';
import { storeSession } from '@/test/session';
import { createQueryClient } from './query_client';
import { afterTokenCheck, refreshProvider } from './provider';

// A provider the way the kit makes them, over an endpoint that fails.
const failing = queryOptions({
  queryKey: ['failing'] as const,
  queryFn: () => afterTokenCheck(() => callApi({ method: 'GET', path: '/down/' }, dataOf)),
});

/** Watches the value as a screen does; resolves with the observer once it has failed. */
function watchUntilFailed(client: ReturnType<typeof createQueryClient>) {
  const observer = new QueryObserver(client, failing);
  return new Promise<() => void>((resolve) => {
    const stop = observer.subscribe((result) => {
      if (result.status === 'error' && !result.isFetching) resolve(stop);
    });
  });
}

it('never retries: a failing provider makes one request, a new reader none until a refresh', async () => {
  storeSession();
  const sent = mockFetch(() => ({ status: 503, json: { error: 'Down for maintenance' } }));
  const client = createQueryClient();

  (await watchUntilFailed(client))();
  expect(sent.map(apiPath)).toEqual(['/down/']);

  // A screen opened later reads the failed value as it stands.
  const later = new QueryObserver(client, failing);
  const stop = later.subscribe(() => {});
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(later.getCurrentResult()).toMatchObject({ status: 'error', isFetching: false });
  expect(sent).toHaveLength(1);

  await refreshProvider(client, failing.queryKey);
  stop();
  expect(sent.map(apiPath)).toEqual(['/down/', '/down/']);
});
