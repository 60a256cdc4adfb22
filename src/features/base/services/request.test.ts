/*
 * Checks what a request sends and how its answer or failure comes back, with fetch replaced by a
 * mock or a hand-made stub. Many cases go through one small list call, which passes through
 * sending, unwrapping "data" and parsing records, so a fault at any of these stages surfaces as a
 * rejection at the same place. Failure cases look at both the rejection and the list of reported
 * errors, because the caller must receive the error that was reported. Fake timers cover the time
 * limit, and the last suite passes error objects straight to the classifier.
 */
import { constants } from '../helpers/constants';
import { JsonTypeError, readString } from '../helpers/json';
import { reported } from '@/test/setup';
import { mockFetch } from '@/test/fetch';
import { secureEntries } from '@/test/memory_secure_store';
import {
  ApiException,
  callApi,
  dataOf,
  displayText,
  fetchList,
  isTransportFailure,
  RequestTimeoutException,
} from './request';
import { offlineFailure } from '@/test/network_failure';
import { shownToast } from '@/test/toast';
import { cancelBookingCheckinEvent, createCheckinEvent } from '@/features/event/services/event';
import {
  bookingCheckinPTSession,
  cancelCheckinPTSession,
} from '@/features/pt_session/services/checkin';

/**
 * Raises a JsonTypeError when "name" is not a text, which gives the tests a bad record to provoke.
 */
const names = (json: unknown) => ({ name: readString(json as Record<string, unknown>, 'name') });
const fetchNames = () => fetchList({ method: 'POST', path: '/names/', body: { q: 'é' } }, names);

describe('request helper', () => {
  it('sends the bearer header and a JSON body typed text/plain, and nothing else', async () => {
    secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN, 'tok');
    const sent = mockFetch(() => ({ json: { data: [] } }));
    await expect(fetchNames()).resolves.toEqual([]);
    // The whole request is compared, so an additional header would fail the test as well.
    expect(sent[0]).toEqual({
      url: `${constants.API_HOST}/names/`,
      method: 'POST',
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'text/plain; charset=utf-8' },
      body: '{"q":"é"}',
    });
  });

  // Relies on the secure store starting empty, since the test before this one stores a token.
  it('adds the JSON content type only where asked, and no bearer when none is stored', async () => {
    const sent = mockFetch(() => ({ json: { data: {} } }));
    await callApi({ method: 'POST', path: '/x/', body: {}, json: true }, dataOf);
    await callApi({ method: 'GET', path: '/y/' }, dataOf);
    expect(sent.map((s) => s.headers)).toEqual([
      { 'Content-Type': 'application/json; charset=utf-8' },
      {},
    ]);
    expect(sent[1]?.body).toBeUndefined();
  });

  // Only 200 counts as success, so even 201 with "data" fails. Without an "error" value the text
  // is the bare "Exception"; an object is shown as JSON, so { code: 7 } gives 'Exception:
  // {"code":7}'.
  it.each([
    ['201 with "error"', { status: 201, json: { error: 'nope' } }, 'Exception: nope'],
    ['201 without "error"', { status: 201, json: { data: [] } }, 'Exception'],
    [
      '500 with an object error',
      { status: 500, json: { error: { code: 7 } } },
      'Exception: {"code":7}',
    ],
  ])('raises and reports a failure on %s', async (_case, answer, text) => {
    mockFetch(() => answer);
    const failure = await fetchNames().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(displayText(failure)).toBe(text);
    expect(reported).toEqual([failure]);
  });

  // Each message is matched by its beginning and only on a TypeError. The member sees the common
  // text, while the report keeps the original error.
  it.each([
    ['Chromium', 'Failed to fetch'],
    ['Firefox', 'NetworkError when attempting to fetch resource.'],
    ['Safari', 'Load failed'],
    ['the phone', 'Network request failed'],
  ])('names a transport failure of %s "No internet connection"', async (_case, message) => {
    mockFetch(() => Promise.reject(new TypeError(message)));
    const failure = await fetchNames().catch((e: unknown) => e);
    expect(displayText(failure)).toBe('No internet connection');
    expect(reported).toEqual([failure]);
  });

  // The field name contains "fetch" on purpose: a JsonTypeError is ruled out before any message is
  // looked at, so it never reads as a lost connection.
  it('keeps the text of a record that is not what it should be', () => {
    const failure = new JsonTypeError('fetch_time', 'a text', 5);
    expect(displayText(failure)).toBe(String(failure));
  });

  // The three cases fail at different stages: unwrapping the envelope, reading a record and
  // parsing the body. All three happen inside callApi's try block, so each is reported once.
  it.each([
    ['"data" missing', { json: { message: 'hi' } }, /"data"/],
    [
      'a record of the wrong type',
      { json: { data: [{ name: 5 }] } },
      /"name": expected a text, found number/,
    ],
    ['a body that is not JSON', { raw: '<html>' }, /JSON/],
  ])('raises and reports on %s', async (_case, answer, message) => {
    mockFetch(() => answer);
    await expect(fetchNames()).rejects.toThrow(message);
    expect(reported).toHaveLength(1);
  });

  // Lists and the member's actions alike: no toast, the failure itself raised and reported.
  it.each([
    ['a list', fetchNames],
    ['booking a class', () => createCheckinEvent('ev-1')],
    ['cancelling a class', () => cancelBookingCheckinEvent('ck-1')],
    ['booking a PT session', () => bookingCheckinPTSession('p1', '2024-03-05', '09:00', '10:00')],
    ['cancelling a PT session', () => cancelCheckinPTSession('c1')],
  ])('reports a transport failure of %s and raises it again with its stack', async (_case, run) => {
    const down = offlineFailure();
    global.fetch = jest.fn(async () => Promise.reject(down));
    // toBe demands the very same object, so wrapping the error, which would hide its stack, fails
    // here.
    await expect(run()).rejects.toBe(down);
    // Exactly one entry: a routine that reported again on top of callApi would add a second.
    expect(reported).toEqual([down]);
    expect(shownToast()).toBeNull();
  });

  // In UTF-8 "é" takes two bytes (C3 A9), in Latin-1 the single byte E9. The last case builds its
  // bytes from the character codes, which works because every character in the text lies below
  // 256.
  it.each([
    [
      'declared UTF-8',
      'application/json; charset=utf-8',
      new TextEncoder().encode('{"data":[{"name":"José Señor"}]}'),
    ],
    [
      'no charset (read as UTF-8)',
      'application/json',
      new TextEncoder().encode('{"data":[{"name":"José Señor"}]}'),
    ],
    [
      'declared Latin-1',
      'application/json; charset=ISO-8859-1',
      Uint8Array.from('{"data":[{"name":"José Señor"}]}', (c) => c.charCodeAt(0)),
    ],
  ])('decodes non-ASCII text with %s', async (_case, contentType, raw) => {
    mockFetch(() => ({ raw, contentType }));
    await expect(fetchNames()).resolves.toEqual([{ name: 'José Señor' }]);
  });

  // The JSON type is still requested here; it affects only the header and does not make send
  // invent an empty object as the body.
  it('sends no body with a POST whose routine gives none', async () => {
    const sent = mockFetch(() => ({ json: { data: {} } }));
    await callApi({ method: 'POST', path: '/book/', json: true }, dataOf);
    expect(sent[0]).toMatchObject({ method: 'POST', body: undefined });
  });

  describe('time limit', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** A server that never answers; the abort signal is the only way out. */
    function silentServer() {
      const aborted: boolean[] = [];
      global.fetch = jest.fn(
        (_input: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            init?.signal?.addEventListener('abort', () => {
              aborted.push(true);
              // The time limit's timer sets its flag before it aborts, so this AbortError reaches
              // the caller as a RequestTimeoutException.
              reject(new DOMException('The operation was aborted.', 'AbortError'));
            });
          }),
      ) as typeof fetch;
      return aborted;
    }

    it('gives up after 30 s with a text that says so, aborts the request and reports it', async () => {
      const aborted = silentServer();
      // The catch is attached before the clock moves, so the rejection has a handler when it
      // occurs.
      const outcome = fetchNames().catch((error: unknown) => error);
      // Stops one millisecond short of the 30,000 ms limit; the next step of 1 ms reaches it. The
      // async variant also lets promise callbacks run, which the request needs in order to get as
      // far as fetch.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(aborted).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(RequestTimeoutException);
      // A timeout counts as a transport failure but keeps its own text, since displayText replaces
      // only failures to connect.
      expect(displayText(error)).toBe('TimeoutException: The server did not answer in time');
      expect(aborted).toEqual([true]);
      expect(reported).toEqual([error]);
    });

    it('leaves an answer within the limit alone', async () => {
      mockFetch(() => ({ json: { data: [{ name: 'a' }] } }));
      const outcome = fetchNames();
      await jest.advanceTimersByTimeAsync(10);
      await expect(outcome).resolves.toEqual([{ name: 'a' }]);
      // Moves past the whole limit after the answer has arrived, when the finished request must
      // not produce a late report.
      await jest.advanceTimersByTimeAsync(30_000);
      expect(reported).toEqual([]);
    });
  });
});

describe('isTransportFailure', () => {
  // Being a TypeError is not enough: "Failed to fetch" matches a known beginning and gives true,
  // while "Cannot read properties of undefined" matches none and gives false. The JsonTypeError
  // case mentions "network" and is still refused, as its class is checked first.
  it.each([
    ['no connection (browser)', new TypeError('Failed to fetch'), true],
    ['no connection (phone)', new TypeError('Network request failed'), true],
    ['the time limit', new RequestTimeoutException(), true],
    ['a refusal of the backend', new ApiException('Token is invalid or expired'), false],
    ['a record of the wrong type', new JsonTypeError('network', 'a text', 1), false],
    ['a body that is not JSON', new SyntaxError('Unexpected token <'), false],
    ['a fault of the app', new TypeError('Cannot read properties of undefined'), false],
  ])('%s: %s', (_case, error, transport) => {
    expect(isTransportFailure(error)).toBe(transport);
  });
});
