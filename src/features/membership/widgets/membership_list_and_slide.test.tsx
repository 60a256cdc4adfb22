/*
 * Tests the full membership list and the slide, two views of the same data. describeListAndSlide
 * runs one set of shared tests over both from a single description, and the groups after it cover
 * what belongs to one view alone, such as the pull on the error line or the page dots. Those
 * groups store a session before each test and answer requests through mockFetch.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { refreshHomeProviders } from '@/features/base/screens/home_sections';
import { constants } from '@/features/base/helpers/constants';
import { membershipOfStatus } from '@/test/factories';
import { mockFetch } from '@/test/fetch';
import { answer, describeListAndSlide, pullList, refreshHome } from '@/test/list_and_slide';
import { renderWithProviders } from '@/test/render';
import { storeSession } from '@/test/session';
import { MembershipList } from './list/membership_list';
import { MembershipSlide } from './slide/membership_slide';
import { columnWidth } from '@/features/base/helpers/screen_size';

// Each row of `views` gives a name, an element, a way to refresh it, its loading caption and the
// texts of its empty state. The list is refreshed by a pull, the slide through the home refresh.
// `badRecord` has a null note, and the expected error names both the field and what was found in
// it.
describeListAndSlide({
  views: [
    [
      'MembershipList',
      () => <MembershipList />,
      pullList,
      'loading : load membership',
      [
        'No Membership Registered',
        'To access features, please register with a gym that partners with Ventrix.',
      ],
    ],
    [
      'MembershipSlide',
      () => <MembershipSlide />,
      refreshHome,
      'loading : load membership',
      [
        'Membership',
        "Membership Not Found. Please reach out to your gym's administration to acquire one",
      ],
    ],
  ],
  ofStatus: membershipOfStatus,
  // Must agree with `cardNames` below and with the plan name in the records: "Active" gives
  // "Active plan", which the pattern matches by its ending.
  cardName: (status) => `${status} plan`,
  cardNames: / plan$/,
  path: '/membership/',
  badRecord: {
    json: membershipOfStatus('Expired', { note: null }),
    text: 'Error: JsonTypeError: "note": expected a text, found null',
  },
  open: {
    uuid: 'm-42',
    // Waits for the card, since the list is still loading when the view has just been rendered.
    tap: async () => fireEvent.press(await screen.findByText('Active plan')),
    opened: 'opened MembershipDetailScreen m-42',
  },
});

describe('MembershipList', () => {
  beforeEach(() => {
    storeSession();
  });

  it('retries from the error line with a pull', async () => {
    // Read at each request, so clearing the flag lets the same mock succeed on the next fetch.
    let failing = true;
    mockFetch(() =>
      failing ? { status: 500, json: { error: 'down' } } : answer([membershipOfStatus('Active')]),
    );
    renderWithProviders(<MembershipList />);
    expect(await screen.findByText('Error: Exception: down')).toBeTruthy();
    failing = false;
    // The cast lets undefined pass as the argument, which a pull on the list has to do without.
    // The error line must be inside something that can be pulled, or there would be no way to
    // retry from it.
    pullList(undefined as never);
    expect(await screen.findByText('Active plan')).toBeTruthy();
  });

  it('shows no pull-to-refresh on the empty view', async () => {
    mockFetch(() => answer([]));
    renderWithProviders(<MembershipList />);
    // The empty view has to be on screen first; while loading, the list could be absent for
    // another reason.
    await screen.findByText('No Membership Registered');
    expect(screen.queryByTestId('provider-list')).toBeNull();
  });

  it('fails without a request when the token renewal fails', async () => {
    // With the access token expired, a renewal has to come before the membership request.
    storeSession({ accessExpired: true });
    // Any request but the renewal would get an empty list, so the error shown can only come from
    // the renewal.
    const sent = mockFetch((request) =>
      request.url.endsWith('/refresh/')
        ? { status: 500, json: { error: 'no renewal' } }
        : answer([]),
    );
    renderWithProviders(<MembershipList />);
    expect(await screen.findByText('Error: Exception: no renewal')).toBeTruthy();
    // The renewal is the sole request, which shows that the membership request was not sent with
    // the expired token.
    expect(sent.map((r) => r.url.replace(constants.API_HOST, ''))).toEqual(['/refresh/']);
  });
});

describe('MembershipSlide', () => {
  beforeEach(() => {
    storeSession();
  });

  it('shows each card with gym, plan, expiry and payment status, and one dot per card', async () => {
    // Only the first record sets its own gym and expiry date, so those texts are looked for
    // singly, while texts that all three cards share are counted.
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
    expect(screen.getAllByText('Exp. Date')).toHaveLength(3);
    expect(screen.getByText('5 Jan 2099')).toBeTruthy();
    expect(screen.getAllByText('paid')).toHaveLength(3);
    // The pattern matches both kinds of dot, and matches come in tree order, so this checks their
    // number and that the first one starts as active.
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
    // Position of the active dot counted from 0, or -1 if none is active.
    const activeDot = () =>
      screen
        .getAllByTestId(/^page-dot(-active)?$/)
        .findIndex((d) => d.props.testID === 'page-dot-active');
    // A page is 0.8 of the content column, not of the window: a column of 480 gives pages of 384.
    const page = 0.8 * columnWidth(Dimensions.get('window').width);
    const scrollTo = (x: number) =>
      fireEvent.scroll(strip, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 4 * page, height: 220 },
          layoutMeasurement: { width: page, height: 220 },
        },
      });
    // The nearest page is expected: 2.2 pages give dot 2, and 1.4 further down gives dot 1. An
    // overscroll of -0.6 would round to -1, so it has to be held at 0.
    scrollTo(2.2 * page);
    expect(activeDot()).toBe(2);
    scrollTo(-0.6 * page);
    expect(activeDot()).toBe(0);
    scrollTo(1.4 * page);
    // The refresh is started without awaiting it; its end is seen when isFetching falls to 0. Only
    // then does the dot check show that position 1 outlived the new data.
    act(() => {
      void refreshHomeProviders(client);
    });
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
