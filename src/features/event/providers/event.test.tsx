/*
 * Checks how gyms are gathered from memberships and PT packages, and how the day's class list is
 * asked for again as those two sources arrive. A fake backend holds every answer back as a
 * deferred promise, so a test decides in which order the sources and the list requests finish. The
 * hook runs inside a query client's provider, and the assertions read either the gyms sent in the
 * recorded requests or the data the hook ends up with.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from '@/features/base/providers/query_client';
import { deferred } from '@/test/deferred';
import { eventJson } from '@/test/event_factories';
import { membershipJson, ptSessionJson } from '@/test/factories';
import { apiPath, type FakeAnswer, mockFetch, type SentRequest } from '@/test/fetch';
import { storeSession } from '@/test/session';
import { membershipProvider } from '@/features/membership/providers/membership';
import { ptSessionProvider } from '@/features/pt_session/providers/pt_session';
import { gymUuidsOf, useEventList } from './event';

const at = (...gyms: string[]) => gyms.map((businessUuid) => ({ businessUuid }));

describe('gymUuidsOf', () => {
  it.each([
    ['memberships first, each gym once', [at('A', 'A'), at('B', 'A')], ['A', 'B']],
    ['a gym held only by a PT package', [at('A'), at('C', 'B')], ['A', 'C', 'B']],
    ['nothing held', [[], []], []],
  ])('%s', (_case, sources, gyms) => {
    expect(gymUuidsOf(...sources)).toEqual(gyms);
  });
});

describe('useEventList', () => {
  /** Memberships and PT packages answer when the test says; each class list request waits too. */
  function backend() {
    const memberships = deferred<FakeAnswer>();
    const ptSessions = deferred<FakeAnswer>();
    const lists: { request: SentRequest; answer: ReturnType<typeof deferred<FakeAnswer>> }[] = [];
    // Any path other than the two sources counts as a class list request. They are recorded in the
    // order sent, so `lists[0]` is the oldest.
    mockFetch((request) => {
      if (apiPath(request) === '/membership/') return memberships.promise;
      if (apiPath(request) === '/pt_session/') return ptSessions.promise;
      const answer = deferred<FakeAnswer>();
      lists.push({ request, answer });
      return answer.promise;
    });
    const gymsAsked = () =>
      lists.map(
        (l) =>
          (JSON.parse(l.request.body ?? '{}') as { business__uuids: string[] }).business__uuids,
      );
    return { memberships, ptSessions, lists, gymsAsked };
  }

  // The default builds a new client on each call, so tests share no cache; a test that passes one
  // client to several renders makes them share it.
  const render = (client = createQueryClient(), screen = 'screen-1') => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    return renderHook(() => useEventList('2024-03-05', screen), { wrapper });
  };

  beforeEach(() => storeSession());

  it('asks with no gyms first, then again as the memberships and PT packages arrive', async () => {
    const api = backend();
    render();
    // Neither source has data yet, and a loading source counts as holding nothing, so the first
    // request names no gyms.
    await waitFor(() => expect(api.gymsAsked()).toEqual([[]]));
    await act(async () =>
      api.memberships.resolve({
        json: {
          data: [membershipJson({ business__uuid: 'A' }), membershipJson({ business__uuid: 'A' })],
        },
      }),
    );
    await waitFor(() => expect(api.gymsAsked()).toEqual([[], ['A']]));
    await act(async () =>
      api.ptSessions.resolve({
        json: {
          data: [ptSessionJson({ business__uuid: 'B' }), ptSessionJson({ business__uuid: 'A' })],
        },
      }),
    );
    // Memberships give A, A and the packages B, A; joined and reduced to first places that is A,
    // B.
    await waitFor(() => expect(api.gymsAsked()).toEqual([[], ['A'], ['A', 'B']]));
    expect(JSON.parse(api.lists[0]?.request.body ?? '')).toMatchObject({ date: '2024-03-05' });
  });

  it('shows only the latest computation’s answer, however late an older one arrives', async () => {
    const api = backend();
    const { result } = render();
    // The first request must be out before the memberships arrive, or there would be no older
    // answer to come late.
    await waitFor(() => expect(api.lists).toHaveLength(1));
    await act(async () =>
      api.memberships.resolve({ json: { data: [membershipJson({ business__uuid: 'A' })] } }),
    );
    await waitFor(() => expect(api.lists).toHaveLength(2));
    await act(async () =>
      api.lists[1]?.answer.resolve({ json: { data: [eventJson({ uuid: 'new' })] } }),
    );
    // The older answer lands under its own key, which the hook stopped watching when the
    // memberships changed the key.
    await act(async () =>
      api.lists[0]?.answer.resolve({ json: { data: [eventJson({ uuid: 'old' })] } }),
    );
    await waitFor(() => expect(result.current.query.data?.map((e) => e.uuid)).toEqual(['new']));
  });

  it('keeps one entry per list screen: a new screen of the same day fetches afresh', async () => {
    const api = backend();
    const client = createQueryClient();
    // With both sources seeded the gyms are settled from the first render. The backend never
    // resolves its source answers here, so only the screen id can change the key.
    client.setQueryData(membershipProvider.queryKey, []);
    client.setQueryData(ptSessionProvider.queryKey, []);
    render(client, 'screen-1');
    // Same client, day and screen make an equal key, so this render joins the first one's entry
    // instead of sending a request.
    render(client, 'screen-1');
    await waitFor(() => expect(api.lists).toHaveLength(1));
    render(client, 'screen-2');
    await waitFor(() => expect(api.lists).toHaveLength(2));
    expect(api.gymsAsked()).toEqual([[], []]);
  });
});
