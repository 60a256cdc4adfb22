/*
 * Drives the PT providers through a fresh query client with the network mocked, so sorting,
 * caching and failures are seen as a screen would get them. A session is stored before each fetch,
 * since the token is checked first. The tests then compare the data returned or the requests sent;
 * counting requests is how a cached answer is told from a new fetch.
 */
import { displayText } from '@/features/base/services/request';
import { createQueryClient } from '@/features/base/providers/query_client';
import { checkinPTSessionJson, fakePTSession, ptSessionOfStatus } from '@/test/factories';
import { answerOnce, apiPath, mockFetch } from '@/test/fetch';
import { storeSession } from '@/test/session';
import { PTSchedule } from '../models/schedule';
import { freezePTSessionProviderFamily, ptSessionProvider } from './pt_session';
import { ptSessionCheckinPTScheduleProviderFamily } from './schedule';

describe('ptSessionProvider', () => {
  it('checks the token, fetches and sorts by status', async () => {
    storeSession();
    // The answer comes in the reverse of the wanted order, so a list passed through unsorted would
    // fail.
    mockFetch(() => ({
      json: {
        data: [
          ptSessionOfStatus('Expired', { uuid: 'e' }),
          ptSessionOfStatus('Upcoming', { uuid: 'u' }),
          ptSessionOfStatus('Active', { uuid: 'a' }),
        ],
      },
    }));
    const list = await createQueryClient().fetchQuery(ptSessionProvider);
    expect(list.map((p) => p.uuid)).toEqual(['a', 'u', 'e']);
  });

  it('fails without a request when the token check fails', async () => {
    // An expired access token forces a refresh before the list is asked for; the 401 below refuses
    // that refresh.
    storeSession({ accessExpired: true });
    const { sent, another } = answerOnce({
      status: 401,
      json: { error: 'Token is invalid or expired' },
    });
    // The rejection is turned into a value, so the race hands back the error itself for the text
    // check below.
    const failure = await Promise.race([
      createQueryClient()
        .fetchQuery(ptSessionProvider)
        .catch((e: unknown) => e),
      another,
    ]);
    expect(sent.map((s) => apiPath(s))).toEqual(['/refresh/']);
    expect(String(failure)).toBe('Exception: Token is invalid or expired');
  });
});

describe('history families', () => {
  it('keep one cache per package', async () => {
    storeSession();
    const sent = mockFetch(() => ({ json: { data: [] } }));
    const client = createQueryClient();
    await client.fetchQuery(freezePTSessionProviderFamily('p1'));
    await client.fetchQuery(freezePTSessionProviderFamily('p2'));
    // Answered from p1's entry, which must still count as fresh; hence two requests for three
    // fetches.
    await client.fetchQuery(freezePTSessionProviderFamily('p1'));
    expect(sent.map((s) => apiPath(s))).toEqual([
      '/freeze/pt_session/p1/',
      '/freeze/pt_session/p2/',
    ]);
  });
});

describe('ptSessionCheckinPTScheduleProviderFamily', () => {
  // '11:00' gives a start of 2024-03-05T11:00:00 and an end of 11:59:00; null passes through `&&`
  // and leaves both times null.
  const day = (start: string | null, id: number) =>
    checkinPTSessionJson({
      id,
      start_at: start && `2024-03-05T${start}:00`,
      end_at: start && `2024-03-05T${start.slice(0, 2)}:59:00`,
    });

  beforeEach(() => storeSession());

  it('sorts the day by start', async () => {
    mockFetch(() => ({ json: { data: [day('11:00', 1), day('09:00', 2), day('10:00', 3)] } }));
    const schedule = new PTSchedule(new Date(2024, 2, 5, 8), fakePTSession({ pt__uuid: 't1' }));
    const list = await createQueryClient().fetchQuery(
      ptSessionCheckinPTScheduleProviderFamily(schedule),
    );
    expect(list.map((c) => c.id)).toEqual([2, 3, 1]);
  });

  it('fails the day on an entry without a start, naming it', async () => {
    // A null start parses without complaint; it is the sort that throws, and the valid 09:00 entry
    // is lost with it.
    mockFetch(() => ({ json: { data: [day('09:00', 1), day(null, 2)] } }));
    const schedule = new PTSchedule(new Date(2024, 2, 5), fakePTSession());
    const failure = await createQueryClient()
      .fetchQuery(ptSessionCheckinPTScheduleProviderFamily(schedule))
      .catch((e: unknown) => e);
    expect(displayText(failure)).toMatch(/"start_at": expected a date-time, found null/);
    expect(displayText(failure)).not.toMatch(/undefined/);
  });

  it('gives every schedule its own entry, even for the same day and package', async () => {
    const sent = mockFetch(() => ({ json: { data: [] } }));
    const pt = fakePTSession({ pt__uuid: 't1' });
    const client = createQueryClient();
    // Months count from 0, so 2 is March, as the body below shows. The two schedules differ just
    // in the id each takes on creation, which is part of the cache key.
    const first = new PTSchedule(new Date(2024, 2, 5), pt);
    const second = new PTSchedule(new Date(2024, 2, 5), pt);
    await client.fetchQuery(ptSessionCheckinPTScheduleProviderFamily(first));
    await client.fetchQuery(ptSessionCheckinPTScheduleProviderFamily(second));
    await client.fetchQuery(ptSessionCheckinPTScheduleProviderFamily(first));
    expect(sent.map((s) => [apiPath(s), s.body])).toEqual([
      ['/checkin/pt_schedule/t1/', '{"date":"2024-03-05"}'],
      ['/checkin/pt_schedule/t1/', '{"date":"2024-03-05"}'],
    ]);
  });
});
