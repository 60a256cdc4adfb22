/*
 * Runs the four event service calls against a faked fetch and checks the request sent, the value
 * or failure handed back, and what reached the error report or the toast. `mockFetch` returns the
 * list of recorded requests, which fills as the service runs, so it is read after the awaited
 * call. The two reading calls turn a status other than 200 into a fixed failure, while booking and
 * cancelling share one suite because both turn a readable refusal into a toast.
 */
import { constants } from '@/features/base/helpers/constants';
import { ApiException, displayText } from '@/features/base/services/request';
import { mockFetch, type FakeAnswer } from '@/test/fetch';
import { eventDetailJson, eventJson } from '@/test/event_factories';
import { secureEntries } from '@/test/memory_secure_store';
import { reported } from '@/test/setup';
import {
  cancelBookingCheckinEvent,
  createCheckinEvent,
  fetchEventDetail,
  fetchEvents,
} from './event';
import { shownToast } from '@/test/toast';

const BEARER = { Authorization: 'Bearer tok' };
const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };

// The token stored here is the one `BEARER` expects in the header, so the two must change
// together.
beforeEach(() => {
  secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN, 'tok');
});

describe('fetchEvents', () => {
  // The day is built from local parts, month index 2 being March, so 23:30 on 5 March must be sent
  // as 2024-03-05 in every time zone. Formatting it through UTC would give 2024-03-06 wherever
  // local time is half an hour or more behind.
  it('asks for the local day at the gyms in the order given and keeps the answer’s order', async () => {
    const sent = mockFetch(() => ({
      json: {
        data: [
          eventJson({ uuid: 'b', start_at: '2024-03-05T18:00' }),
          eventJson({ uuid: 'a', start_at: '2024-03-05T07:00' }),
        ],
      },
    }));
    // Late evening in Los Angeles is already the next day in UTC.
    const events = await fetchEvents(['gym-b', 'gym-a'], new Date(2024, 2, 5, 23, 30));
    // The evening class comes first in the answer, so sorting by start time or by uuid would flip
    // the pair and fail here.
    expect(events.map((e) => e.uuid)).toEqual(['b', 'a']);
    // The body is compared as text, so the order of its keys and of the gyms counts too.
    expect(sent).toEqual([
      {
        url: `${constants.API_HOST}/event/`,
        method: 'POST',
        headers: { ...BEARER, ...JSON_TYPE },
        body: '{"business__uuids":["gym-b","gym-a"],"date":"2024-03-05"}',
      },
    ]);
  });

  // An empty list makes a request like any other; the service does not answer it locally with an
  // empty result.
  it('sends an empty gym list as it is', async () => {
    const sent = mockFetch(() => ({ json: { data: [] } }));
    await expect(fetchEvents([], new Date(2024, 2, 5))).resolves.toEqual([]);
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual({ business__uuids: [], date: '2024-03-05' });
  });

  // The 201 fails although it carries valid data, because the service accepts 200 alone. The
  // status is checked before the data is read, so neither the 403's own error text nor the 502's
  // HTML shows up in the message.
  it.each<[string, FakeAnswer]>([
    ['201 with data', { status: 201, json: { data: [] } }],
    ['403 with an error', { status: 403, json: { error: 'Forbidden' } }],
    [
      '502 with an HTML page',
      { status: 502, raw: '<html>Bad gateway</html>', contentType: 'text/html' },
    ],
  ])('fails with the fixed text on %s, reported', async (_case, answer) => {
    mockFetch(() => answer);
    // Catching turns the rejection into a value, so its type, its shown text and its identity in
    // the report are checked on one object. If the call succeeded, the returned list would fail
    // the type check.
    const failure = await fetchEvents(['gym-a'], new Date()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(displayText(failure)).toBe('Exception: Failed to load events');
    expect(reported).toEqual([failure]);
  });

  // The first record is valid and the second is not, so the rejection shows that a bad row is not
  // dropped to return the rest.
  it('fails the whole list on one bad record', async () => {
    mockFetch(() => ({ json: { data: [eventJson(), eventJson({ end_at: null })] } }));
    await expect(fetchEvents([], new Date())).rejects.toThrow(/"end_at"/);
    expect(reported).toHaveLength(1);
  });
});

describe('fetchEventDetail', () => {
  it('reads "data" → "event" with only the bearer header', async () => {
    const sent = mockFetch(() => ({
      json: { data: { event: eventDetailJson({ total_visitor: 9 }) } },
    }));
    const detail = await fetchEventDetail('ev-1');
    expect(detail.totalVisitor).toBe(9);
    expect(sent).toEqual([
      { url: `${constants.API_HOST}/event/ev-1/`, method: 'GET', headers: BEARER, body: undefined },
    ]);
  });

  // The 404 stops at the status check, and its raw message lacks the "Exception: " that
  // `displayText` puts in front. The other two are 200 answers that fail while being read, with an
  // error naming the key.
  it.each<[string, FakeAnswer, RegExp]>([
    ['a 404', { status: 404, json: { error: 'Not found' } }, /^Failed to load event details$/],
    ['no "event"', { json: { data: {} } }, /"event"/],
    ['a null note', { json: { data: { event: eventDetailJson({ note: null }) } } }, /"note"/],
  ])('fails on %s, reported', async (_case, answer, message) => {
    mockFetch(() => answer);
    await expect(fetchEventDetail('ev-1')).rejects.toThrow(message);
    expect(reported).toHaveLength(1);
  });

  // Each slash becomes %2F and the question mark %3F, so the text can neither reach another path
  // nor start a query.
  it('keeps a uuid inside its own path segment', async () => {
    const sent = mockFetch(() => ({ json: { data: { event: eventDetailJson() } } }));
    await fetchEventDetail('../checkin/x?y');
    expect(sent[0]?.url).toBe(`${constants.API_HOST}/event/..%2Fcheckin%2Fx%3Fy/`);
  });
});

// `run` is a closure so that the call starts inside the test, once fetch is faked. Booking is sent
// with the JSON header though it has no body; cancelling carries the bearer alone.
describe.each([
  [
    'createCheckinEvent',
    () => createCheckinEvent('ev-1'),
    { method: 'POST', path: '/checkin/event/ev-1/booking/', headers: { ...BEARER, ...JSON_TYPE } },
  ],
  [
    'cancelBookingCheckinEvent',
    () => cancelBookingCheckinEvent('ck-1'),
    { method: 'PATCH', path: '/checkin/event/cancel_booking/ck-1/', headers: BEARER },
  ],
])('%s', (_name, run, request) => {
  // Plain text would fail as JSON, so resolving here shows that a 200 is not parsed.
  it('sends no body and shows nothing on 200, whatever the answer', async () => {
    const sent = mockFetch(() => ({ raw: 'OK', contentType: 'text/plain' }));
    await expect(run()).resolves.toBeUndefined();
    expect(sent).toEqual([
      {
        method: request.method,
        url: `${constants.API_HOST}${request.path}`,
        headers: request.headers,
        body: undefined,
      },
    ]);
    expect(shownToast()).toBeNull();
    expect(reported).toEqual([]);
  });

  // With both keys in the answer, `message` is shown rather than `error`. The promise resolves as
  // it does on success, so a caller cannot tell a refusal from its result.
  it('shows a refusal’s message as the bottom toast and raises nothing', async () => {
    mockFetch(() => ({ status: 400, json: { message: 'This class is full', error: 'full' } }));
    await expect(run()).resolves.toBeUndefined();
    expect(shownToast()).toMatchObject({
      message: 'This class is full',
      position: 'bottom',
      durationMs: 7000,
      dismissOnTap: true,
    });
    expect(reported).toEqual([]);
  });

  // None of these gives a message to show: the 401 is raised with its error text, a number under
  // `message` fails the type check, and HTML fails JSON parsing.
  it.each<[string, FakeAnswer, string]>([
    [
      'a refused token',
      { status: 401, json: { error: 'Token is invalid or expired' } },
      'Exception: Token is invalid or expired',
    ],
    [
      'a message that is not text',
      { status: 400, json: { message: 42 } },
      'JsonTypeError: "message": expected a text',
    ],
    [
      'an HTML error page',
      { status: 500, raw: '<html>oops</html>', contentType: 'text/html' },
      'SyntaxError',
    ],
  ])('reports and raises %s, with no toast', async (_case, answer, text) => {
    mockFetch(() => answer);
    const failure = await run().catch((e: unknown) => e);
    // Only the start is matched, because the rest of a JSON syntax error's text depends on the
    // engine.
    expect(displayText(failure)).toMatch(new RegExp(`^${text}`));
    expect(reported).toEqual([failure]);
    expect(shownToast()).toBeNull();
  });
});
