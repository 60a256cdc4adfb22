/*
 * Checks the history lists of a PT session: a shared suite runs over a table of lists, then
 * separate tests look at the check-in card. Each table entry ties a list to its path, a builder
 * for numbered records and the texts that those records should produce. The card tests replace the
 * fetch before rendering a list, then wait for the card to appear.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { darkTheme } from '@/features/base/helpers/color_theme';
import { checkinPTSessionJson, freezeJson, paymentJson, transferJson } from '@/test/factories';
import { mockFetch } from '@/test/fetch';
import { data, describeHistoryLists } from '@/test/history_lists';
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
 * The number is pasted behind a 0, so it must stay a single digit: 3 gives 2025-01-03T10:00:00,
 * expected on screen as "03/01/2025 at 10:00 to 11:00".
 */
const session = (i: number): Json =>
  checkinPTSessionJson({
    uuid: `ck-${i}`,
    description: `Desc ${i}`,
    start_at: `2025-01-0${i}T10:00:00`,
    end_at: `2025-01-0${i}T11:00:00`,
  });
/**
 * Only the id and two dates are set; the end date and price expected below, "4 Feb 2025" and
 * "1,500,000", come from the factory's defaults.
 */
const freeze = (i: number): Json =>
  freezeJson({ id: i, freeze_at: `2025-01-0${i}`, created_at: `2025-01-0${i}T07:05:00.000Z` });
/**
 * Amount and day both follow the number: record 3 pays 250000 * 3, shown as "750,000", on 13 Jan
 * 2025.
 */
const payment = (i: number): Json =>
  paymentJson({
    id: i,
    total_paid: 250000.0 * i,
    payment_method: `Method ${i}`,
    paid_at: `2025-01-1${i}T07:05:00Z`,
  });
/**
 * The expected "12,500" is not set here, so it rests on the factory's default.
 */
const transfer = (i: number): Json =>
  transferJson({
    id: i,
    transfer_from: `From ${i}`,
    transfer_to: `To ${i}`,
    created_at: `2025-01-0${i}T07:05:00.000Z`,
  });

// The two check-in lists expect headings that count down from 3, the others headings that count up
// from 1. The expected texts mix records on purpose of coverage: "750,000" belongs to payment 3
// and "Method 1" to payment 1.
describeHistoryLists('p9', [
  {
    kind: 'PT sessions',
    List: CheckinPTSessionList,
    path: '/checkin/pt_session/p9/',
    record: session,
    heading: 'Session',
    headings: ['Session 3', 'Session 2', 'Session 1'],
    texts: ['PT: Mariana López', 'Desc: Desc 3', '03/01/2025 at 10:00 to 11:00'],
    caption: 'loading : load session',
    emptyTexts: ["You Don't have any checkin history", 'Lets checkin with your pt_session'],
  },
  {
    kind: 'PT conduct requests',
    List: RequestConductPTSessionList,
    path: '/checkin/pt_session/p9/list_request_conduct/',
    record: session,
    heading: 'Session',
    headings: ['Session 3', 'Session 2', 'Session 1'],
    texts: ['Desc: Desc 1', '01/01/2025 at 10:00 to 11:00'],
    caption: 'loading : load session',
    emptyTexts: ["You Don't have any checkin history", 'Lets checkin with your pt_session'],
  },
  {
    kind: 'PT freezes',
    List: FreezePTSessionList,
    path: '/freeze/pt_session/p9/',
    record: freeze,
    heading: 'Freeze',
    headings: ['Freeze 1', 'Freeze 2', 'Freeze 3'],
    texts: ['From : 3 Jan 2025', 'To : 4 Feb 2025', '3 Jan 2025', '1,500,000'],
    caption: 'loading : load freezes',
    emptyTexts: ["You Don't have any freeze history", 'Lets freeze with your pt_session'],
  },
  {
    kind: 'PT payments',
    List: PaymentPTSessionList,
    path: '/payment/pt_session/p9/',
    record: payment,
    heading: 'Payment',
    headings: ['Payment 1', 'Payment 2', 'Payment 3'],
    texts: ['750,000', '13 Jan 2025', 'Method 1'],
    caption: 'loading : load payments',
    emptyTexts: ["You Don't have any payment history", 'Lets payment with your pt_session'],
  },
  {
    kind: 'PT transfers',
    List: TransferPTSessionList,
    path: '/transfer/pt_session/p9/',
    record: transfer,
    heading: 'Transfer',
    headings: ['Transfer 1', 'Transfer 2', 'Transfer 3'],
    texts: ['From:', 'From 3', 'To:', 'To 1', '03 Jan 2025', '12,500'],
    caption: 'loading : load transfer',
    emptyTexts: ["You Don't have any transfer history", 'Lets transfer with your pt_session'],
  },
]);

describe('CheckinPTSessionCard', () => {
  // Applies to this block only; the shared suite above lies outside it.
  beforeEach(() => storeSession());

  // Plain BOOKED expects no icon although its name begins like the two that do, so a match on the
  // prefix would fail here.
  it.each([
    ['BOOKED_AND_APPROVED', 'booked and approved', true],
    ['BOOKED_BY_PT', 'booked by pt', true],
    ['BOOKED', 'booked', false],
    ['REJECTED', 'rejected', false],
  ])('%s: badge %j, QR icon %s', async (type, badge, icon) => {
    mockFetch(() => data([checkinPTSessionJson({ checkin_type: type })]));
    renderWithProviders(<CheckinPTSessionList uuid="p9" />);
    expect(await screen.findByText(badge)).toBeTruthy();
    // The query returns null instead of throwing, which lets one line cover both outcomes. It runs
    // after the awaited badge, when the card is already drawn.
    expect(screen.queryByTestId('pt-checkin-qr-icon') !== null).toBe(icon);
  });

  // The last value is the origin that the opened ticket receives, which tells apart two lists
  // whose cards share the same test id.
  it.each([
    ['the sessions', CheckinPTSessionList, 'checkins'],
    ['the conduct requests', RequestConductPTSessionList, 'conduct-requests'],
  ])('opens the ticket of the tapped check-in, read from %s', async (_case, List, from) => {
    // Two records, with the second one tapped, so a card that opened the first record would be
    // caught.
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
