/*
 * Checks the two views of the memberships, the full list and the home screen's slide, against a
 * mocked fetch. Shared cases run on both, since they show the same data with the same captions and
 * errors and differ in how they refresh and in their empty texts. Separate groups then cover what
 * one view has alone: pull-to-refresh and token renewal for the list, page dots and the "See all"
 * link for the slide.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { Dimensions } from 'react-native';

import { refreshHomeProviders } from '@/features/base/screens/home_sections';
import { constants } from '@/features/base/helpers/constants';
import { deferred } from '@/test/deferred';
import { membershipOfStatus } from '@/test/factories';
import { mockFetch, type FakeAnswer } from '@/test/fetch';
import { renderWithProviders } from '@/test/render';
import { storeSession } from '@/test/session';
import { reported } from '@/test/setup';
import { MembershipList } from './list/membership_list';
import { MembershipSlide } from './slide/membership_slide';
import { columnWidth } from '@/features/base/helpers/screen_size';

const answer = (data: unknown[]): FakeAnswer => ({ json: { data } });
/**
 * Reads the plan names in render order. It relies on the factory naming a plan after its status,
 * as in `Active plan`.
 */
const planNames = () => screen.getAllByText(/ plan$/).map((t) => t.props.children as string);

/** Triggers the view's refresh the way its screen does: the list's pull, the home's refresh. */
type Refresh = (client: QueryClient) => void;
/**
 * Ignores the client, because the list's own refresh control does the work. It needs the list on
 * screen, so it can't be used on the empty view.
 */
const pullList: Refresh = () => {
  const list = screen.getByTestId('provider-list');
  act(() => list.props.refreshControl.props.onRefresh());
};
const refreshHome: Refresh = (client) =>
  act(() => {
    // The promise is dropped on purpose, so that a test can look at the screen while the refresh
    // is still running.
    void refreshHomeProviders(client);
  });

// Each row gives the view, its way to refresh and its empty texts. The view is a function, so
// every test renders a fresh element.
describe.each([
  [
    'MembershipList',
    () => <MembershipList />,
    pullList,
    [
      'No Membership Registered',
      'To access features, please register with a gym that partners with Ventrix.',
    ],
  ],
  [
    'MembershipSlide',
    () => <MembershipSlide />,
    refreshHome,
    [
      'Membership',
      "Membership Not Found. Please reach out to your gym's administration to acquire one",
    ],
  ],
] as const)('%s', (_name, view, refresh, emptyTexts) => {
  beforeEach(() => {
    storeSession();
  });

  it('shows the loading caption during the first load, then the cards in status order', async () => {
    // Keeps the first load open until the caption has been checked.
    const pending = deferred<FakeAnswer>();
    const sent = mockFetch(() => pending.promise);
    renderWithProviders(view());
    expect(screen.getByText('loading : load membership')).toBeTruthy();
    pending.resolve(
      answer([
        membershipOfStatus('Expired'),
        membershipOfStatus('Active'),
        membershipOfStatus('Upcoming'),
      ]),
    );
    expect(await screen.findByText('Active plan')).toBeTruthy();
    // The answer came as Expired, Active, Upcoming, so this order is the app's own sorting and not
    // the backend's.
    expect(planNames()).toEqual(['Active plan', 'Upcoming plan', 'Expired plan']);
    expect(sent).toHaveLength(1);
    // The body is compared as a string, so the holding filter must be its one field.
    expect(sent[0]).toMatchObject({
      url: `${constants.API_HOST}/membership/`,
      method: 'POST',
      body: JSON.stringify({ uuids_business_holding: constants.WHITE_LABEL_HOLDING_UUID }),
    });
  });

  it.each([
    [
      'a refusal',
      { status: 500, json: { error: 'Server is down' } },
      'Error: Exception: Server is down',
    ],
    [
      'one bad record',
      answer([membershipOfStatus('Active'), membershipOfStatus('Expired', { note: null })]),
      'Error: JsonTypeError: "note": expected a text, found null',
    ],
  ])('shows %s as the failure text and reports it', async (_case, failure, text) => {
    // The two failures differ in kind: one is an error status, the other a good answer whose
    // second record has a null `note`. Both must end in the same error view.
    mockFetch(() => failure);
    renderWithProviders(view());
    expect(await screen.findByText(text)).toBeTruthy();
    // In the bad record case the valid Active membership is hidden too: one malformed record fails
    // the whole answer.
    expect(screen.queryByText(/ plan$/)).toBeNull();
    expect(reported).toHaveLength(1);
  });

  it('shows the empty view for an empty answer', async () => {
    mockFetch(() => answer([]));
    renderWithProviders(view());
    for (const text of emptyTexts) expect(await screen.findByText(text)).toBeTruthy();
  });

  it('keeps the old cards during a refresh; a failed refresh replaces them with the error', async () => {
    // The handler reads `next` at each request, so the test can choose the outcome of every
    // refresh in turn.
    let next: Promise<FakeAnswer> = Promise.resolve(answer([membershipOfStatus('Active')]));
    const sent = mockFetch(() => next);
    const { client } = renderWithProviders(view());
    expect(await screen.findByText('Active plan')).toBeTruthy();

    const second = deferred<FakeAnswer>();
    next = second.promise;
    refresh(client);
    // The home's refresh fetches the banners too.
    const membershipRequests = () => sent.filter((s) => s.url.endsWith('/membership/'));
    await waitFor(() => expect(membershipRequests()).toHaveLength(2));
    // The second request is out but unanswered: the old card must stay, and the loading caption
    // belongs to the first load alone.
    expect(screen.getByText('Active plan')).toBeTruthy();
    expect(screen.queryByText('loading : load membership')).toBeNull();
    second.resolve(answer([membershipOfStatus('Upcoming'), membershipOfStatus('Active')]));
    expect(await screen.findByText('Upcoming plan')).toBeTruthy();
    // The refreshed answer had Upcoming first, so sorting applies to refreshed data as well.
    expect(planNames()).toEqual(['Active plan', 'Upcoming plan']);

    // After a failed refetch the query still holds its last data. The checks below therefore prove
    // that the view puts the error ahead of cards it could still draw.
    next = Promise.resolve({ status: 401, json: { error: 'Token expired' } });
    refresh(client);
    expect(await screen.findByText('Error: Exception: Token expired')).toBeTruthy();
    expect(screen.queryByText('Active plan')).toBeNull();
  });

  it('opens the detail of a tapped card', async () => {
    mockFetch(() => answer([membershipOfStatus('Active', { uuid: 'm-42' })]));
    renderWithProviders(view());
    fireEvent.press(await screen.findByText('Active plan'));
    // The test renderer answers navigation with a text naming the screen and its uuid, which shows
    // that the tapped card passed its own id.
    expect(await screen.findByText('opened MembershipDetailScreen m-42')).toBeTruthy();
  });
});

describe('MembershipList', () => {
  beforeEach(() => {
    storeSession();
  });

  it('retries from the error line with a pull', async () => {
    // Read at request time, so switching it to false lets the next request succeed.
    let failing = true;
    mockFetch(() =>
      failing ? { status: 500, json: { error: 'down' } } : answer([membershipOfStatus('Active')]),
    );
    renderWithProviders(<MembershipList />);
    expect(await screen.findByText('Error: Exception: down')).toBeTruthy();
    failing = false;
    // There is no client at hand here and `pullList` doesn't use one; the cast merely satisfies
    // the shared `Refresh` type. That the pull works at all shows the refresh control is present
    // on the error view.
    pullList(undefined as never);
    expect(await screen.findByText('Active plan')).toBeTruthy();
  });

  it('shows no pull-to-refresh on the empty view', async () => {
    mockFetch(() => answer([]));
    renderWithProviders(<MembershipList />);
    await screen.findByText('No Membership Registered');
    // The empty view takes the place of the list, and the refresh control goes with it.
    expect(screen.queryByTestId('provider-list')).toBeNull();
  });

  it('fails without a request when the token renewal fails', async () => {
    // An expired access token makes the renewal come before the membership request.
    storeSession({ accessExpired: true });
    const sent = mockFetch((request) =>
      request.url.endsWith('/refresh/')
        ? { status: 500, json: { error: 'no renewal' } }
        : answer([]),
    );
    renderWithProviders(<MembershipList />);
    expect(await screen.findByText('Error: Exception: no renewal')).toBeTruthy();
    // The renewal is the sole request: its failure stops the load before `/membership/` is called,
    // and its message becomes the error text.
    expect(sent.map((r) => r.url.replace(constants.API_HOST, ''))).toEqual(['/refresh/']);
  });
});

describe('MembershipSlide', () => {
  beforeEach(() => {
    storeSession();
  });

  it('shows each card with gym, plan, expiry and payment status, and one dot per card', async () => {
    mockFetch(() =>
      answer([
        membershipOfStatus('Active', {
          business__name: 'Palomar Norte',
          cache_expire_date: '2099-01-05',
        }),
        membershipOfStatus('Expired'),
        membershipOfStatus('Upcoming'),
      ]),
    );
    renderWithProviders(<MembershipSlide />);
    expect(await screen.findByText('Palomar Norte')).toBeTruthy();
    // Three memberships give three cards, all rendered even though the strip shows one page at a
    // time.
    expect(screen.getAllByText('Exp. Date')).toHaveLength(3);
    expect(screen.getByText('5 Jan 2099')).toBeTruthy();
    expect(screen.getAllByText('paid')).toHaveLength(3);
    // Matches both kinds of dot in render order, so the list gives their number and which one is
    // active.
    expect(screen.getAllByTestId(/^page-dot(-active)?$/).map((d) => d.props.testID)).toEqual([
      'page-dot-active',
      'page-dot',
      'page-dot',
    ]);
  });

  it('moves the active dot as the strip scrolls and keeps it across new data', async () => {
    mockFetch(() => answer([1, 2, 3].map(() => membershipOfStatus('Active'))));
    const { client } = renderWithProviders(<MembershipSlide />);
    const strip = await screen.findByTestId('membership-slide');
    // Gives the index of the active dot, or -1 when there is none, so an expected 0 also proves
    // that a dot is active.
    const activeDot = () =>
      screen
        .getAllByTestId(/^page-dot(-active)?$/)
        .findIndex((d) => d.props.testID === 'page-dot-active');
    // One page of the strip is 80% of the column width; offsets below are multiples of it, so the
    // test holds for any window size.
    const page = 0.8 * columnWidth(Dimensions.get('window').width);
    const scrollTo = (x: number) =>
      fireEvent.scroll(strip, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 4 * page, height: 220 },
          layoutMeasurement: { width: page, height: 220 },
        },
      });
    // Rounds to the nearest page: 2.2 pages gives index 2, the third dot.
    scrollTo(2.2 * page);
    expect(activeDot()).toBe(2);
    // An overscroll to the left would round to page -1, so the index has to be held at 0.
    scrollTo(-0.6 * page);
    expect(activeDot()).toBe(0);
    // 1.4 pages rounds to index 1, a place other than the start, so a reset caused by the refresh
    // would be noticed.
    scrollTo(1.4 * page);
    act(() => {
      void refreshHomeProviders(client);
    });
    // Waits until no query is fetching, so the dot is read after the new data has arrived.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    expect(activeDot()).toBe(1);
  });

  it('opens the membership list from "See all"', async () => {
    mockFetch(() => answer([membershipOfStatus('Active')]));
    renderWithProviders(<MembershipSlide />);
    fireEvent.press(await screen.findByText('See all'));
    expect(await screen.findByText('opened MembershipListScreen')).toBeTruthy();
  });
});
