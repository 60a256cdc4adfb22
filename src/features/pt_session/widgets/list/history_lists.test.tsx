/*
 * Mounts five history lists against a faked fetch and checks what a member sees on each. One table
 * drives the tests they have in common: a row names the component, its request path, a record
 * builder and the expected texts, and the shared body renders, answers and compares. A second
 * block covers the check-in card alone: its badge, its QR icon, the ticket a tap opens and its
 * colour in a dark theme.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { darkTheme } from '@/features/base/helpers/color_theme';
import { deferred } from '@/test/deferred';
import { checkinPTSessionJson, freezeJson, paymentJson, transferJson } from '@/test/factories';
import { apiPath, type FakeAnswer, mockFetch } from '@/test/fetch';
import { renderWithProviders } from '@/test/render';
import { storeSession } from '@/test/session';
import {
  CheckinPTSessionList,
  FreezePTSessionList,
  PaymentPTSessionList,
  RequestConductPTSessionList,
  TransferPTSessionList,
} from './history_lists';

type Json = Record<string, unknown>;
/**
 * The rows cast their components to this common type, so that one test body can render any of them
 * with nothing but a `uuid`.
 */
type ListComponent = ComponentType<{ uuid: string }>;

/**
 * `i` has to be a single digit from 1 up, because it is pasted behind a literal 0: 3 gives
 * 2025-01-03, while 10 would give the invalid 2025-01-010.
 */
const session = (i: number): Json =>
  checkinPTSessionJson({
    uuid: `ck-${i}`,
    description: `Desc ${i}`,
    start_at: `2025-01-0${i}T10:00:00`,
    end_at: `2025-01-0${i}T11:00:00`,
  });
const freeze = (i: number): Json =>
  freezeJson({ id: i, freeze_at: `2025-01-0${i}`, created_at: `2025-01-0${i}T07:05:00.000Z` });
/**
 * Amount, method and day all follow from `i`, so an expected text points to one record: 3 gives
 * 250000 × 3 = 750,000, paid on 13 Jan.
 */
const payment = (i: number): Json =>
  paymentJson({
    id: i,
    total_paid: 250000.0 * i,
    payment_method: `Method ${i}`,
    paid_at: `2025-01-1${i}T07:05:00Z`,
  });
const transfer = (i: number): Json =>
  transferJson({
    id: i,
    transfer_from: `From ${i}`,
    transfer_to: `To ${i}`,
    created_at: `2025-01-0${i}T07:05:00.000Z`,
  });

/**
 * Wraps the records in the `data` envelope in which the lists' answers arrive.
 */
const data = (records: Json[]): FakeAnswer => ({ json: { data: records } });
const SESSION_EMPTY = ["You Don't have any checkin history", 'Lets checkin with your pt_session'];

// The columns are positional and must stay in the order of the callback's parameters further down.
describe.each([
  [
    'sessions',
    CheckinPTSessionList as ListComponent,
    '/checkin/pt_session/p9/',
    session,
    'Session',
    ['Session 3', 'Session 2', 'Session 1'],
    ['PT: Mariana López', 'Desc: Desc 3', '03/01/2025 at 10:00 to 11:00'],
    'loading : load session',
    SESSION_EMPTY,
  ],
  [
    'conduct requests',
    RequestConductPTSessionList as ListComponent,
    '/checkin/pt_session/p9/list_request_conduct/',
    session,
    'Session',
    ['Session 3', 'Session 2', 'Session 1'],
    ['Desc: Desc 1', '01/01/2025 at 10:00 to 11:00'],
    'loading : load session',
    SESSION_EMPTY,
  ],
  [
    'freezes',
    FreezePTSessionList as ListComponent,
    '/freeze/pt_session/p9/',
    freeze,
    'Freeze',
    ['Freeze 1', 'Freeze 2', 'Freeze 3'],
    ['From : 3 Jan 2025', 'To : 4 Feb 2025', '3 Jan 2025', '1,500,000'],
    'loading : load freezes',
    ["You Don't have any freeze history", 'Lets freeze with your pt_session'],
  ],
  [
    'payments',
    PaymentPTSessionList as ListComponent,
    '/payment/pt_session/p9/',
    payment,
    'Payment',
    ['Payment 1', 'Payment 2', 'Payment 3'],
    ['750,000', '13 Jan 2025', 'Method 1'],
    'loading : load payments',
    ["You Don't have any payment history", 'Lets payment with your pt_session'],
  ],
  [
    'transfers',
    TransferPTSessionList as ListComponent,
    '/transfer/pt_session/p9/',
    transfer,
    'Transfer',
    ['Transfer 1', 'Transfer 2', 'Transfer 3'],
    ['From:', 'From 3', 'To:', 'To 1', '03 Jan 2025', '12,500'],
    'loading : load transfer',
    ["You Don't have any transfer history", 'Lets transfer with your pt_session'],
  ],
] as const)(
  'the PT %s list',
  (_kind, List, requestPath, record, heading, headings, texts, caption, emptyTexts) => {
    beforeEach(() => storeSession());

    it(`numbers three records ${headings.join(', ')} from the top`, async () => {
      // The answer is held back until the loading caption has been seen; an immediate one could
      // replace the caption before the check.
      const pending = deferred<FakeAnswer>();
      const sent = mockFetch(() => pending.promise);
      renderWithProviders(<List uuid="p9" />);
      expect(screen.getByText(caption)).toBeTruthy();
      // Records go out as 3, 2, 1, so the headings show that numbers come from the position and
      // not from the record: record 3 is on top in both cases, as "Session 3" when counting down
      // and as "Freeze 1" when counting up.
      pending.resolve(data([record(3), record(2), record(1)]));
      // With three records the number 3 occurs in either direction of numbering, so this wait
      // suits every row.
      expect(await screen.findByText(`${heading} 3`)).toBeTruthy();
      // Matches come back in render order, so the comparison covers the order on screen as well as
      // the numbers.
      expect(
        screen.getAllByText(new RegExp(`^${heading} \\d$`)).map((t) => t.props.children),
      ).toEqual(headings);
      // A label such as "From:" can stand on several cards, so one match or more is accepted.
      for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
      // Comparing the whole list of requests also fails on a second or repeated request, not just
      // on a wrong path.
      expect(sent.map((r) => [r.method, apiPath(r)])).toEqual([['GET', requestPath]]);
    });

    it('shows the empty view', async () => {
      mockFetch(() => data([]));
      renderWithProviders(<List uuid="p9" />);
      for (const text of emptyTexts) expect(await screen.findByText(text)).toBeTruthy();
    });
  },
);

describe('CheckinPTSessionCard', () => {
  beforeEach(() => storeSession());

  // The badge is the type in lower case with spaces for underscores. The icon belongs to the two
  // approved or trainer-made kinds; a plain BOOKED has none.
  it.each([
    ['BOOKED_AND_APPROVED', 'booked and approved', true],
    ['BOOKED_BY_PT', 'booked by pt', true],
    ['BOOKED', 'booked', false],
    ['REJECTED', 'rejected', false],
  ])('%s: badge %j, QR icon %s', async (type, badge, icon) => {
    mockFetch(() => data([checkinPTSessionJson({ checkin_type: type })]));
    renderWithProviders(<CheckinPTSessionList uuid="p9" />);
    // The badge is awaited first, so that a missing icon afterwards means the card has none, not
    // that it has yet to load.
    expect(await screen.findByText(badge)).toBeTruthy();
    expect(screen.queryByTestId('pt-checkin-qr-icon') !== null).toBe(icon);
  });

  // Both lists draw the same records, but the last word handed to the detail screen differs, as it
  // tells which list the check-in was read from.
  it.each([
    ['the sessions', CheckinPTSessionList, 'checkins'],
    ['the conduct requests', RequestConductPTSessionList, 'conduct-requests'],
  ])('opens the ticket of the tapped check-in, read from %s', async (_case, List, from) => {
    // Two records are needed: tapping the second shows that the card passes its own uuid and not
    // that of the first.
    mockFetch(() => data([session(1), session(2)]));
    renderWithProviders(<List uuid="p9" />);
    fireEvent.press(await screen.findByTestId('pt-checkin-ck-2'));
    expect(
      await screen.findByText(`opened CheckinPTSessionDetailScreen p9 ck-2 ${from}`),
    ).toBeTruthy();
  });

  it('mutes the info lines in white at 70 % in a dark theme', async () => {
    mockFetch(() => data([session(1)]));
    renderWithProviders(<CheckinPTSessionList uuid="p9" />, { theme: darkTheme });
    expect(await screen.findByText('Desc: Desc 1')).toHaveStyle({
      color: 'rgba(255, 255, 255, 0.7)',
    });
  });
});
