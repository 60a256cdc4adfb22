/*
 * Renders the PT package screen with its package already cached and checks what it shows, which
 * actions it offers, where each card leads and how the receipt download ends. `packageOf` builds a
 * package from a status, a count of used sessions out of ten and two feature flags, which together
 * decide the actions. The receipt cases add a mocked fetch and a mocked url opener, and read the
 * outcome from the sent requests, the toast store and the opener's calls.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { darkTheme, theme, type AppTheme } from '@/features/base/helpers/color_theme';
import { constants } from '@/features/base/helpers/constants';
import { useOverlayStore } from '@/features/base/helpers/toast';
import { createQueryClient } from '@/features/base/providers/query_client';
import { openUrl } from '@/platform/url_opener';
import { ptCheckinSummaryJson, ptSessionOfStatus } from '@/test/factories';
import { mockFetch } from '@/test/fetch';
import { hostParent, renderScreen } from '@/test/render';
import { PTSession } from '../../models/pt_session';
import { ptSessionProvider } from '../../providers/pt_session';
import { PTSessionDetailScreen } from './pt_session_detail_screen';

// Jest lifts this call above the imports, so `openUrl` here and in the code under test is the same
// mock and no real link is opened.
jest.mock('@/platform/url_opener', () => ({
  canOpenUrl: jest.fn(async () => true),
  openUrl: jest.fn(async () => {}),
}));

// Clears the recorded calls but keeps the mock implementations. Without it a link opened in one
// receipt case would still be counted in the next.
beforeEach(() => jest.clearAllMocks());

const BOOKING = 'business__use_feature_mobile_app_member_pt_session_booking_session';
const CONDUCT = 'business__use_feature_mobile_app_member_pt_session_request_conduct';
const QUOTA = 'Session Quota already used or plan already expired.';

/**
 * The maximum is fixed at 10, so `used` alone sets the sessions left: 9 leaves one, 10 leaves
 * none. `extra` is spread last and can override any field, the flags included.
 */
const packageOf = (
  status: 'Active' | 'Upcoming' | 'Expired',
  used: number,
  flags: [booking: boolean, conduct: boolean] = [true, true],
  extra: Record<string, unknown> = {},
) =>
  PTSession.fromJson(
    ptSessionOfStatus(status, {
      uuid: 'p1',
      summary_checkin: ptCheckinSummaryJson({ total_checkedin: used, max_session: 10 }),
      [BOOKING]: flags[0],
      [CONDUCT]: flags[1],
      ...extra,
    }),
  );

/** Opens the screen by uuid, with the package already in the provider's cache. */
const open = (ptSession: PTSession, t: AppTheme = theme) => {
  // With the list seeded, the synchronous assertions after `open` already find the package drawn.
  const client = createQueryClient();
  client.setQueryData(ptSessionProvider.queryKey, [ptSession]);
  return renderScreen(
    'PTSessionDetailScreen',
    PTSessionDetailScreen,
    { uuid: ptSession.uuid },
    {
      client,
      theme: t,
    },
  );
};

/**
 * Anchored at both ends, so only a whole label counts, and the three alternatives cover everything
 * the session manager can print.
 */
const ACTIONS =
  /^(Booking Session|Request Conduct|Session Quota already used or plan already expired\.)$/;
/**
 * Matches come in the order they are drawn, so comparing with an array checks order as well as
 * presence. An empty array means neither actions nor message.
 */
const shownActions = () => screen.queryAllByText(ACTIONS).map((t) => t.props.children as string);

describe('PTSessionDetailScreen', () => {
  // The trainer's name has 29 characters, and the heading keeps the first 24 followed by three
  // dots.
  it('shows the trainer cut for headings, gym, dates, status, note, progress and every block in order', () => {
    open(
      packageOf('Active', 3, [true, true], {
        pt__name: 'Maximiliano Alejandro Fuentes',
        business__name: 'Palomar Centro',
        join_date: '2025-01-05',
        cache_expire_date: '2099-03-10',
        note: 'Lunes y jueves',
      }),
    );
    for (const text of [
      'PT : Maximiliano Alejandro Fu...',
      'Palomar Centro',
      'Start Date',
      '5 Jan 2025',
      'End Date',
      '10 Mar 2099',
      'Active',
      'Note : Lunes y jueves',
      'Overall Progress',
      '3 / 10',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The anchors matter here: without them 'Session' would also match the text of 'Booking
    // Session'.
    const blocks = screen.getAllByText(
      /^(Booking Session|Request Conduct|History|Session|Payment|Freeze|Transfer|Other|Download Receipt)$/,
    );
    expect(blocks.map((t) => t.props.children)).toEqual([
      'Booking Session',
      'Request Conduct',
      'History',
      'Session',
      'Payment',
      'Freeze',
      'Transfer',
      'Other',
      'Download Receipt',
    ]);
  });

  // The rows put the quota ahead of the flags: with 10 of 10 used the message appears even when
  // both features are off, while 3 of 10 with both off shows nothing. An expired package gets the
  // message although seven sessions are left.
  it.each([
    [
      'sessions left, both features',
      'Active',
      3,
      [true, true],
      ['Booking Session', 'Request Conduct'],
    ],
    ['sessions left, only conduct requests', 'Active', 3, [false, true], ['Request Conduct']],
    ['sessions left, only booking', 'Active', 9, [true, false], ['Booking Session']],
    ['sessions left, neither feature', 'Active', 3, [false, false], []],
    ['an upcoming package', 'Upcoming', 0, [true, true], ['Booking Session', 'Request Conduct']],
    ['the quota used', 'Active', 10, [true, true], [QUOTA]],
    ['the quota used, neither feature', 'Active', 10, [false, false], [QUOTA]],
    ['an expired package with sessions left', 'Expired', 3, [true, true], [QUOTA]],
  ] as const)('session manager with %s', (_case, status, used, flags, actions) => {
    // The table is readonly because of `as const`, so the flags are copied into the mutable pair
    // that `packageOf` takes.
    open(packageOf(status, used, [...flags]));
    expect(shownActions()).toEqual(actions);
    // The histories and the receipt do not depend on the quota or the flags, so they must be there
    // in every row.
    expect(screen.getByText('Transfer')).toBeTruthy();
    expect(screen.getByText('Download Receipt')).toBeTruthy();
  });

  it.each([
    ['light', theme, theme.colors.primary, '#FFFFFF'],
    ['dark', darkTheme, '#FFFFFF', 'rgba(0, 0, 0, 0.867)'],
  ] as const)('%s theme: action cards in their colours', (_t, t, background, text) => {
    open(packageOf('Active', 3), t);
    for (const label of ['Booking Session', 'Request Conduct']) {
      // The text colour sits on the title itself, while the background belongs to the element
      // around it, hence the step up to the parent.
      const title = screen.getByText(label);
      expect(title).toHaveStyle({ color: text });
      expect(hostParent(title)).toHaveStyle({ backgroundColor: background });
    }
  });

  it('shows the quota message once the last session is counted on the shared record', () => {
    // Starts at 9 of 10, where booking is still allowed. The increment changes the record in
    // place, and the same object then goes into the cache, so the screen must read the count from
    // it and reach 10 of 10.
    const ptSession = packageOf('Active', 9);
    ptSession.summaryCheckin.incrementTotalCheckedIn();
    open(ptSession);
    expect(shownActions()).toEqual([QUOTA]);
    expect(screen.getByText('10 / 10')).toBeTruthy();
  });

  it.each([
    ['Booking Session', 'PTSessionScheduleListScreen'],
    ['Request Conduct', 'RequestConductPTSessionListScreen'],
    ['Session', 'CheckinPTSessionListScreen'],
    ['Payment', 'PaymentPTSessionListScreen'],
    ['Freeze', 'FreezePTSessionListScreen'],
    ['Transfer', 'TransferPTSessionListScreen'],
  ])('"%s" opens %s for the same package', async (label, name) => {
    open(packageOf('Active', 3));
    fireEvent.press(screen.getByText(label));
    // The text holds the route's name and the uuid it received, so a card that opens the right
    // screen for the wrong package fails too.
    expect(await screen.findByText(`opened ${name} p1`)).toBeTruthy();
  });

  it('shows the not-found view for a package that is not the member’s', async () => {
    const client = createQueryClient();
    client.setQueryData(ptSessionProvider.queryKey, [packageOf('Active', 3)]);
    // The cache holds only p1, so looking up 'other' in a loaded list finds nothing.
    renderScreen('PTSessionDetailScreen', PTSessionDetailScreen, { uuid: 'other' }, { client });
    expect(await screen.findByTestId('not-found')).toBeTruthy();
  });
});

describe('Download Receipt', () => {
  const RECEIPT = 'http://localhost:8000/receipts/pt_session/p1';

  // Each row gives the backend's answer, the expected toast and the expected calls of the opener.
  // [[RECEIPT]] is one call with one argument, and a refusal must leave the opener uncalled.
  it.each([
    ['opens the link', { json: { url: RECEIPT } }, undefined, [[RECEIPT]]],
    [
      'toasts a refusal',
      { status: 404, json: { error: 'No receipt yet' } },
      'Failed with Error: No receipt yet',
      [],
    ],
  ])('asks for this package’s link and %s', async (_case, answer, toast, opened) => {
    const sent = mockFetch(() => answer);
    open(packageOf('Active', 3));
    fireEvent.press(screen.getByText('Download Receipt'));
    // The loading view replaces the whole screen during the download, so the button's return marks
    // the end of it.
    await waitFor(() => expect(screen.getByText('Download Receipt')).toBeTruthy());
    expect(sent.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${constants.API_HOST}/pt_session/get/receipt_url/p1/`],
    ]);
    expect(useOverlayStore.getState().current?.message).toBe(toast);
    expect(jest.mocked(openUrl).mock.calls).toEqual(opened);
  });
});
