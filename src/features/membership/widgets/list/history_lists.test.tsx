/*
 * Runs the shared history tests for check-ins, freezes, payments and transfers, then checks
 * caching, refresh and long lists on two of them. Small builders turn an index into a backend
 * record, and the table states the path, headings and texts expected from those records. The
 * caching tests pass the client of the first render to the second, which is how a cached card can
 * be told from a newly fetched one.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '@/test/deferred';
import { fakeMembership, freezeJson, paymentJson, transferJson } from '@/test/factories';
import { apiPath, type FakeAnswer, mockFetch } from '@/test/fetch';
import { data, describeHistoryLists } from '@/test/history_lists';
import { renderWithProviders } from '@/test/render';
import { storeSession } from '@/test/session';
import { freezeMembershipProviderFamily } from '../../providers/membership';
import {
  CheckinMembershipList,
  FreezeMembershipList,
  PaymentMembershipList,
  TransferMembershipList,
} from './history_lists';

/**
 * A record as the backend sends it, before a model has read it.
 */
type Json = Record<string, unknown>;

/**
 * The index becomes the last digit of the day, so it must be a single digit: visit(3) falls on
 * 2025-01-13 and is shown as "07:05 13 Jan 2025".
 */
const visit = (i: number): Json => ({
  id: i,
  note: '',
  local_datetime: `2025-01-1${i}T07:05:00.000Z`,
});
/**
 * Works for 1 to 9, as the index follows a fixed 0 in the day: freeze(3) starts on 2025-01-03. The
 * fields not set here keep the factory's values.
 */
const freeze = (i: number): Json =>
  freezeJson({ id: i, freeze_at: `2025-01-0${i}`, created_at: `2025-01-0${i}T14:05:00.320Z` });
/**
 * The amount grows with the index, so each card has its own: payment(3) is 3 × 250000, shown as
 * "750,000".
 */
const payment = (i: number): Json =>
  paymentJson({
    id: i,
    total_paid: 250000.0 * i,
    payment_method: `Method ${i}`,
    paid_at: `2025-01-0${i}T09:12:45Z`,
  });
/**
 * The names carry the index, so "From 3" and "To 1" can be traced to the third and the first
 * record.
 */
const transfer = (i: number): Json =>
  transferJson({
    id: i,
    transfer_from: `From ${i}`,
    transfer_to: `To ${i}`,
    created_at: `2025-01-0${i}T16:40:00.007Z`,
  });

// The uuid "ms-9" ends each path below. The texts are taken from different records, such as visits
// 3 and 1 for the check-ins, so a list that drew one record several times would fail.
describeHistoryLists('ms-9', [
  {
    kind: 'check-ins',
    List: CheckinMembershipList,
    path: '/checkin/membership/ms-9/',
    record: visit,
    heading: 'Session',
    headings: ['Session 1', 'Session 2', 'Session 3'],
    texts: ['07:05 13 Jan 2025', '07:05 11 Jan 2025'],
    caption: 'loading : load session',
    emptyTexts: ["You Don't have any checkin history", 'Lets checkin with your membership'],
  },
  {
    kind: 'freezes',
    List: FreezeMembershipList,
    path: '/freeze/membership/ms-9/',
    record: freeze,
    heading: 'Freeze',
    headings: ['Freeze 1', 'Freeze 2', 'Freeze 3'],
    texts: ['From : 3 Jan 2025', 'To : 4 Feb 2025', '1 Jan 2025', '1,500,000'],
    caption: 'loading : load freezes',
    emptyTexts: ["You Don't have any freeze history", 'Lets freeze with your membership'],
  },
  {
    kind: 'payments',
    List: PaymentMembershipList,
    path: '/payment/membership/ms-9/',
    record: payment,
    heading: 'Payment',
    headings: ['Payment 1', 'Payment 2', 'Payment 3'],
    texts: ['750,000', '03 Jan 2025', 'Method 1'],
    caption: 'loading : load payment',
    emptyTexts: ["You Don't have any payment history", 'Lets payment with your membership'],
  },
  {
    kind: 'transfers',
    List: TransferMembershipList,
    path: '/transfer/membership/ms-9/',
    record: transfer,
    heading: 'Transfer',
    headings: ['Transfer 1', 'Transfer 2', 'Transfer 3'],
    texts: ['From:', 'From 3', 'To:', 'To 1', '03 Jan 2025', '12,500'],
    caption: 'loading : load transfer',
    emptyTexts: ["You Don't have any transfer history", 'Lets transfer with your membership'],
  },
]);

describe('history lists refresh', () => {
  beforeEach(() => {
    storeSession();
  });

  it('fetch afresh at every opening and show the cached cards meanwhile', async () => {
    const membership = fakeMembership({ uuid: 'ms-1' });
    // The mock reads `next` when a request arrives, so assigning it later changes the next answer
    // while `sent` goes on counting across both openings.
    let next: Promise<FakeAnswer> = Promise.resolve(data([freeze(1)]));
    const sent = mockFetch(() => next);
    const first = renderWithProviders(<FreezeMembershipList uuid={membership.uuid} />);
    expect(await screen.findByText('Freeze 1')).toBeTruthy();
    first.unmount();

    const second = deferred<FakeAnswer>();
    next = second.promise;
    // Passing on the first client carries its cache over; a new client would have no card to show
    // yet.
    renderWithProviders(<FreezeMembershipList uuid={membership.uuid} />, { client: first.client });
    // Checked without waiting, while the second answer is still held back, so this card can only
    // come from the cache.
    expect(screen.getByText('Freeze 1')).toBeTruthy();
    await waitFor(() => expect(sent).toHaveLength(2));
    await act(async () => second.resolve(data([freeze(1), freeze(2)])));
    expect(await screen.findByText('Freeze 2')).toBeTruthy();
  });

  it('keep one cache entry per membership', async () => {
    // The answer depends on the uuid in the URL: one freeze for "ms-1", two for the other
    // membership. With a shared entry the two could not be told apart by key.
    const sent = mockFetch((r) =>
      data(r.url.includes('ms-1') ? [freeze(1)] : [freeze(1), freeze(2)]),
    );
    const first = renderWithProviders(
      <FreezeMembershipList uuid={fakeMembership({ uuid: 'ms-1' }).uuid} />,
    );
    await screen.findByText('Freeze 1');
    first.unmount();
    renderWithProviders(<FreezeMembershipList uuid={fakeMembership({ uuid: 'ms-2' }).uuid} />, {
      client: first.client,
    });
    expect(await screen.findByText('Freeze 2')).toBeTruthy();
    expect(sent.map(apiPath)).toEqual(['/freeze/membership/ms-1/', '/freeze/membership/ms-2/']);
    // Still one record after "ms-2" has loaded two, so the second answer did not overwrite the
    // first.
    expect(first.client.getQueryData(freezeMembershipProviderFamily('ms-1').queryKey)).toHaveLength(
      1,
    );
  });

  it('refresh on a pull and scroll long histories virtually', async () => {
    // Read at each request, so setting it to 0 further down makes the refresh bring an empty
    // history.
    let count = 300;
    // The records copy one visit and differ by id, from 1 to 300, because `visit` cannot make
    // valid dates for indexes that high.
    const sent = mockFetch(() =>
      data(Array.from({ length: count }, (_, i) => ({ ...visit(1), id: i + 1 }))),
    );
    renderWithProviders(<CheckinMembershipList uuid={fakeMembership().uuid} />);
    expect(await screen.findByText('Session 1')).toBeTruthy();
    // A row this far down is not rendered until it is scrolled near, so its absence shows that the
    // list does not draw all 300.
    expect(screen.queryByText('Session 300')).toBeNull();
    count = 0;
    const list = screen.getByTestId('provider-list');
    // Calls the refresh control's handler directly in place of a pull gesture, inside act because
    // it updates the list.
    act(() => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByText("You Don't have any checkin history")).toBeTruthy();
    expect(sent).toHaveLength(2);
  });
});
