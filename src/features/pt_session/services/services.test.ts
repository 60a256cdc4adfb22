/*
 * Checks the PT services against a fake `fetch`: the request each one sends and what it makes of
 * the answer. A session is stored before each test, and its token is expected in the bearer
 * header. A test scripts an answer with `mockFetch`, calls one service, then looks at the recorded
 * requests, the result, the `reported` errors and, for booking and cancelling, the toast. The
 * exact counts hold only if every test starts with an empty `reported`.
 */
import { constants } from '@/features/base/helpers/constants';
import { JsonTypeError } from '@/features/base/helpers/json';
import {
  checkinPTSessionJson,
  freezeJson,
  paymentJson,
  ptSessionJson,
  transferJson,
} from '@/test/factories';
import { mockFetch, TEXT_BODY_TYPE } from '@/test/fetch';
import { storeSession } from '@/test/session';
import { reported } from '@/test/setup';
import { CheckinPTSession } from '../models/checkin';
import { FreezePTSession } from '../models/freeze';
import { PaymentPTSession } from '../models/payment';
import { PTSession } from '../models/pt_session';
import { TransferPTSession } from '../models/transfer';
import { bookingCheckinPTSession, cancelCheckinPTSession } from './checkin';
import {
  fetchCheckinPTSessions,
  fetchFreezePTSessions,
  fetchPaymentPTSessions,
  fetchPTSessions,
  fetchRequestConductPTSessions,
  fetchTransferPTSessions,
  getReceiptsUrlPTSession,
} from './pt_session';
import { fetchCheckinPTSchedule } from './schedule';
import { shownToast } from '@/test/toast';

/**
 * Reads `API_HOST` when called. The `it.each` tables hold bare paths because they are built before
 * any `beforeEach` has run.
 */
const url = (path: string) => `${constants.API_HOST}${path}`;

let token: string;
beforeEach(() => {
  token = storeSession();
});

describe('PT package list', () => {
  it('posts the holding as a text body and reads the records in order', async () => {
    const sent = mockFetch(() => ({
      json: { data: [ptSessionJson({ uuid: 'b' }), ptSessionJson({ uuid: 'a' })] },
    }));
    const list = await fetchPTSessions();
    // The answer lists `b` before `a`, so sorting by uuid anywhere on the way would fail here.
    expect(list.map((p) => [p instanceof PTSession, p.uuid])).toEqual([
      [true, 'b'],
      [true, 'a'],
    ]);
    // Comparing the whole array also proves that exactly one request went out.
    expect(sent).toEqual([
      {
        url: url('/pt_session/'),
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, ...TEXT_BODY_TYPE },
        body: JSON.stringify({ uuids_business_holding: constants.WHITE_LABEL_HOLDING_UUID }),
      },
    ]);
  });

  // The first package is readable and is still lost: the list rejects as a whole instead of coming
  // back shorter.
  it('fails the whole list on one bad package and reports it', async () => {
    mockFetch(() => ({ json: { data: [ptSessionJson(), ptSessionJson({ pt__name: null })] } }));
    await expect(fetchPTSessions()).rejects.toThrow(/"pt__name"/);
    expect(reported).toHaveLength(1);
  });
});

describe('PT histories', () => {
  it.each([
    ['sessions', '/checkin/pt_session/a%2Fb%3Fc/', fetchCheckinPTSessions, CheckinPTSession],
    [
      'conduct requests',
      '/checkin/pt_session/a%2Fb%3Fc/list_request_conduct/',
      fetchRequestConductPTSessions,
      CheckinPTSession,
    ],
    ['freezes', '/freeze/pt_session/a%2Fb%3Fc/', fetchFreezePTSessions, FreezePTSession],
    ['payments', '/payment/pt_session/a%2Fb%3Fc/', fetchPaymentPTSessions, PaymentPTSession],
    ['transfers', '/transfer/pt_session/a%2Fb%3Fc/', fetchTransferPTSessions, TransferPTSession],
  ] as const)('%s: GET %s with the bearer only', async (_case, path, fetchHistory, type) => {
    // The record is looked up by the class's `name`, so these keys must equal the class names; a
    // new row in the table needs its entry here.
    const record = {
      CheckinPTSession: checkinPTSessionJson(),
      FreezePTSession: freezeJson(),
      PaymentPTSession: paymentJson(),
      TransferPTSession: transferJson(),
    }[type.name];
    // The same record twice must come back as two entries, so duplicates are not merged.
    const sent = mockFetch(() => ({ json: { data: [record, record] } }));
    const list = await fetchHistory('a/b?c');
    expect(list.map((r) => r instanceof type)).toEqual([true, true]);
    expect(sent).toEqual([
      {
        url: url(path),
        method: 'GET',
        headers: { Authorization: `Bearer ${token}` },
        body: undefined,
      },
    ]);
  });

  it('raises the backend’s error and reports it', async () => {
    mockFetch(() => ({ status: 404, json: { error: 'PT session not found' } }));
    // Turns the rejection into a value, so that one call serves both checks: the error's text and
    // its arrival in `reported`.
    const failure = await fetchFreezePTSessions('p1').catch((e: unknown) => e);
    expect(String(failure)).toBe('Exception: PT session not found');
    expect(reported).toEqual([failure]);
  });

  // Percent-encoding leaves dots as they are and URL parsing resolves them:
  // `/checkin/pt_session/../` would end up as `/checkin/`. An empty identifier would leave a
  // double slash.
  it.each(['', '..', '.'])('refuses the identifier %j before any request', async (uuid) => {
    const sent = mockFetch(() => ({ json: { data: [] } }));
    await expect(fetchCheckinPTSessions(uuid)).rejects.toThrow(/identifier/);
    expect(sent).toEqual([]);
  });

  // Unescaped, the slash would add a path segment and the question mark would start a query
  // string.
  it('escapes an identifier into one path segment', async () => {
    const sent = mockFetch(() => ({ json: { data: [] } }));
    await fetchPaymentPTSessions('a/b?c');
    expect(sent[0]?.url).toBe(url('/payment/pt_session/a%2Fb%3Fc/'));
  });
});

describe('PT receipt link', () => {
  // A refusal resolves with its text in `error` and is not reported, unlike the histories above,
  // which raise. An empty link on 200 also leaves `error` empty, so a caller has to look at `url`
  // as well.
  it.each([
    ['a link on 200', 200, { url: 'http://r/1' }, { url: 'http://r/1', error: '' }],
    ['an empty link on 200', 200, { url: '' }, { url: '', error: '' }],
    ['a refusal as a result', 404, { error: 'No receipt' }, { url: '', error: 'No receipt' }],
  ])('gives %s', async (_case, status, json, result) => {
    const sent = mockFetch(() => ({ status, json }));
    await expect(getReceiptsUrlPTSession('p1')).resolves.toEqual(result);
    expect(sent[0]).toMatchObject({
      url: url('/pt_session/get/receipt_url/p1/'),
      method: 'GET',
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(reported).toEqual([]);
  });

  it('raises and reports a link that is no text', async () => {
    // The link is read from the top level of the answer. Wrapped in `data` it is missing there,
    // which counts as a type error and not as an empty link.
    mockFetch(() => ({ json: { data: { url: 'http://r/1' } } }));
    await expect(getReceiptsUrlPTSession('p1')).rejects.toThrow(JsonTypeError);
    expect(reported).toHaveLength(1);
  });
});

describe('trainer schedule', () => {
  it('posts the local day of the moment as a text body', async () => {
    const sent = mockFetch(() => ({ json: { data: [checkinPTSessionJson()] } }));
    // Late evening in Los Angeles: the UTC day is already the next one.
    const list = await fetchCheckinPTSchedule(new Date(2024, 2, 5, 23, 30), 't1');
    expect(list[0]).toBeInstanceOf(CheckinPTSession);
    // 23:30 on 5 March in Los Angeles is 07:30 on 6 March in UTC, so a day taken in UTC would send
    // 2024-03-06.
    expect(sent[0]).toEqual({
      url: url('/checkin/pt_schedule/t1/'),
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, ...TEXT_BODY_TYPE },
      body: '{"date":"2024-03-05"}',
    });
  });
});

describe('booking', () => {
  const book = () => bookingCheckinPTSession('p1', '2024-03-05', '09:00', '10:00');

  it('posts the camel-case body as JSON and returns the new check-in', async () => {
    const sent = mockFetch(() => ({
      json: { data: { checkin: checkinPTSessionJson({ uuid: 'new' }) } },
    }));
    const booking = await book();
    expect(booking?.checkin?.uuid).toBe('new');
    // The body is compared as text, so the key order of the object built in the service matters.
    // Booking is sent with a JSON content type, while the package list and the schedule go out as
    // text.
    expect(sent[0]).toEqual({
      url: url('/checkin/pt_session/p1/booking/'),
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json; charset=utf-8',
      },
      body: '{"date":"2024-03-05","startAt":"09:00","endAt":"10:00"}',
    });
    expect(shownToast()).toBeNull();
  });

  // The rows fail at different steps of `bookedCheckin`: parsing the record, finding `checkin`,
  // and finding `data`. Its `try` covers all three, so the result is a booking without a record.
  it.each([
    ['a check-in that fails to parse', { data: { checkin: checkinPTSessionJson({ note: null }) } }],
    ['no check-in', { data: {} }],
    ['no data', { message: 'Booked' }],
  ])('counts a 200 with %s as booked and reports the read failure', async (_case, json) => {
    mockFetch(() => ({ json }));
    await expect(book()).resolves.toEqual({ checkin: null });
    expect(reported).toHaveLength(1);
  });

  // The unreadable body must not raise before the status is looked at, or a booking that was made
  // would look like a failure.
  it('counts an undecodable 200 as booked too', async () => {
    mockFetch(() => ({ raw: '<html>' }));
    await expect(book()).resolves.toEqual({ checkin: null });
    expect(reported).toHaveLength(1);
  });

  // 201 belongs here because the service takes exactly 200 as booked. A refusal is a normal
  // answer, so nothing is reported.
  it.each([400, 409, 201, 500])(
    'shows the refusal of status %d in the middle for 7 seconds, not dismissed by a tap',
    async (status) => {
      mockFetch(() => ({ status, json: { message: 'Slot already booked' } }));
      await expect(book()).resolves.toBeNull();
      expect(shownToast()).toMatchObject({
        message: 'Slot already booked',
        durationMs: 7000,
        position: 'center',
        dismissOnTap: false,
      });
      expect(reported).toEqual([]);
    },
  );

  // `actionMessage` is evaluated while the toast's options are being built, so when it throws, no
  // toast has been shown yet.
  it.each([
    ['no message', { status: 400, json: { error: 'Bad' } }],
    ['a message that is no text', { status: 400, json: { message: ['Bad'] } }],
    ['a refusal that is no JSON', { status: 502, raw: '<html>' }],
  ])('raises and reports a refusal with %s', async (_case, answer) => {
    mockFetch(() => answer);
    const failure = await book().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(reported).toEqual([failure]);
    expect(shownToast()).toBeNull();
  });
});

describe('cancelling', () => {
  // The service does not look at the status: 200 and 403 take the same path and differ only in the
  // text. The toast here sits at the bottom and yields to a tap, unlike a booking refusal.
  it.each([
    [200, 'Booking canceled'],
    [403, 'This check-in is not yours'],
  ])('patches without a body and toasts the %d message at the bottom', async (status, message) => {
    const sent = mockFetch(() => ({ status, json: { message } }));
    await expect(cancelCheckinPTSession('c1')).resolves.toBeUndefined();
    expect(sent[0]).toEqual({
      url: url('/checkin/cancel/c1/'),
      method: 'PATCH',
      headers: { Authorization: `Bearer ${token}` },
      body: undefined,
    });
    expect(shownToast()).toMatchObject({
      message,
      durationMs: 7000,
      position: 'bottom',
      dismissOnTap: true,
    });
  });

  // Even a 200 rejects here, since the message is required whatever the status.
  it('raises and reports an answer without a message', async () => {
    mockFetch(() => ({ status: 200, json: { data: {} } }));
    await expect(cancelCheckinPTSession('c1')).rejects.toThrow(/"message"/);
    expect(reported).toHaveLength(1);
  });
});
