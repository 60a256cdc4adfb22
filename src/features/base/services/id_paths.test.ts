/*
 * Checks that an identifier given to a service routine can't change which endpoint is called. Each
 * routine in the table runs against a mocked fetch with five awkward ids and three unusable ones,
 * so 17 routines give 136 cases. The awkward ids must reach the URL as one encoded segment between
 * the path pieces the table names; the unusable ones must fail before anything is sent. A new
 * routine that puts an id into its path needs a row here.
 */
import { constants } from '../helpers/constants';
import { mockFetch } from '@/test/fetch';
import { storeSession } from '@/test/session';
import {
  cancelBookingCheckinEvent,
  createCheckinEvent,
  fetchEventDetail,
} from '@/features/event/services/event';
import {
  fetchCheckinMemberships,
  fetchFreezeMemberships,
  fetchPaymentMemberships,
  fetchTransferMemberships,
  getReceiptsUrlMembership,
} from '@/features/membership/services/membership';
import {
  bookingCheckinPTSession,
  cancelCheckinPTSession,
} from '@/features/pt_session/services/checkin';
import {
  fetchCheckinPTSessions,
  fetchFreezePTSessions,
  fetchPaymentPTSessions,
  fetchRequestConductPTSessions,
  fetchTransferPTSessions,
  getReceiptsUrlPTSession,
} from '@/features/pt_session/services/pt_session';
import { fetchCheckinPTSchedule } from '@/features/pt_session/services/schedule';

type Routine = (id: string) => Promise<unknown>;

// Every routine that puts an identifier into its path: [name, call, path before, path after].
const routines: [string, Routine, string, string][] = [
  ['membership receipt', getReceiptsUrlMembership, '/membership/get/receipt_url/', '/'],
  ['membership visits', fetchCheckinMemberships, '/checkin/membership/', '/'],
  ['membership freezes', fetchFreezeMemberships, '/freeze/membership/', '/'],
  ['membership payments', fetchPaymentMemberships, '/payment/membership/', '/'],
  ['membership transfers', fetchTransferMemberships, '/transfer/membership/', '/'],
  ['PT receipt', getReceiptsUrlPTSession, '/pt_session/get/receipt_url/', '/'],
  ['PT sessions', fetchCheckinPTSessions, '/checkin/pt_session/', '/'],
  [
    'PT conduct requests',
    fetchRequestConductPTSessions,
    '/checkin/pt_session/',
    '/list_request_conduct/',
  ],
  ['PT freezes', fetchFreezePTSessions, '/freeze/pt_session/', '/'],
  ['PT payments', fetchPaymentPTSessions, '/payment/pt_session/', '/'],
  ['PT transfers', fetchTransferPTSessions, '/transfer/pt_session/', '/'],
  [
    'trainer schedule',
    (id) => fetchCheckinPTSchedule(new Date(2026, 0, 5), id),
    '/checkin/pt_schedule/',
    '/',
  ],
  [
    'PT booking',
    (id) => bookingCheckinPTSession(id, '2026-01-05', '09:00', '10:00'),
    '/checkin/pt_session/',
    '/booking/',
  ],
  ['PT cancel', cancelCheckinPTSession, '/checkin/cancel/', '/'],
  ['class detail', fetchEventDetail, '/event/', '/'],
  ['class booking', createCheckinEvent, '/checkin/event/', '/booking/'],
  ['class cancel', cancelBookingCheckinEvent, '/checkin/event/cancel_booking/', '/'],
];

// Ids that would leave their segment, end the path or name another level.
const escaped = ['%2F', '?', '#', '../../pt_session/x?y=', 'a/b#c'];
/**
 * Encoding can't rescue these: percent-encoding leaves dots as they are, URL parsing then drops
 * `.` and `..` as path steps, and an empty id leaves no segment at all.
 */
const refused = ['', '.', '..'];

beforeEach(() => {
  storeSession();
});

describe.each(routines)('%s', (_name, call, before, after) => {
  it.each(escaped)('keeps %j inside one path segment', async (id) => {
    const sent = mockFetch(() => ({ status: 404, json: { error: 'Not found', message: 'No' } }));
    // The 404 answer may make the routine reject; only the URL it asked for matters here.
    await call(id).catch(() => undefined);
    expect(sent).toHaveLength(1);
    const url = new URL(sent[0]!.url);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    // The host setting may carry a path of its own. Without its trailing slash, the slice below
    // still starts with the `/` that the table's prefixes begin with.
    const apiPath = new URL(constants.API_HOST).pathname.replace(/\/$/, '');
    const path = url.pathname.slice(apiPath.length);
    expect(path.startsWith(before) && path.endsWith(after)).toBe(true);
    const middle = path.slice(before.length, path.length - after.length);
    expect(middle).not.toContain('/');
    // Decoding once must give the id back, so `a/b#c` travels as `a%2Fb%23c`, and `%2F` has to
    // travel as `%252F` or it would come back as a slash.
    expect(decodeURIComponent(middle)).toBe(id);
  });

  // The mock would answer with success, so a rejection can only come from the routine's own check.
  it.each(refused)('refuses %j before any request', async (id) => {
    const sent = mockFetch(() => ({ json: { data: [] } }));
    await expect(call(id)).rejects.toThrow(/identifier/);
    expect(sent).toEqual([]);
  });
});
