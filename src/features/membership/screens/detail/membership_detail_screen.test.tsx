/*
 * Checks the membership detail page through what it draws, what it sends and what it toasts. The
 * `open` helper puts one membership in the query cache under the provider's key and renders the
 * page by uuid, so the page finds its record without a request. The tests then cover drawing and
 * navigation, a list refresh that fails with the page open, and the receipt download. Answers are
 * installed with mockFetch, whose returned array gathers the requests sent, and they must be in
 * place before the press or refetch that uses them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { darkTheme, theme } from '@/features/base/helpers/color_theme';
import { constants } from '@/features/base/helpers/constants';
import { canOpenUrl, openUrl } from '@/platform/url_opener';
import { deferred } from '@/test/deferred';
import { fakeMembership, membershipOfStatus, paymentSummaryJson } from '@/test/factories';
import { mockFetch, type FakeAnswer } from '@/test/fetch';
import { renderScreen, type RenderOptions } from '@/test/render';
import { createQueryClient } from '@/features/base/providers/query_client';
import { preloadQrCode } from '@/features/base/widgets/qr_code';
import { membershipProvider } from '../../providers/membership';
import { reported } from '@/test/setup';
import { Membership } from '../../models/membership';
import { MembershipDetailScreen } from './membership_detail_screen';
import { OFFLINE_TEXT, offlineFailure } from '@/test/network_failure';
import { toastText } from '@/test/toast';
import { deviceNetwork, NETWORK } from '@/test/fake_network';
import { storeSession } from '@/test/session';

// By default a link counts as openable, so a test that wants a refusal overrides canOpenUrl for
// one call. openUrl opens nothing and only records its calls.
jest.mock('@/platform/url_opener', () => ({
  canOpenUrl: jest.fn(async () => true),
  openUrl: jest.fn(async () => {}),
}));

// The encoder is a chunk of its own in the app; here it is in before the screens draw.
beforeAll(() => preloadQrCode());

// The assertions on openUrl look at its recorded calls, so calls from an earlier test must not
// carry over. clearAllMocks keeps the implementations, so canOpenUrl still answers true.
beforeEach(() => jest.clearAllMocks());

/** Whether the detail screen's title bar is drawn (the native header's configuration). */
const titleBarShown = () => {
  // The title is a prop of a native view rather than a text in the tree, so the header is found by
  // its host type. The title looked for is the route name, not the "Detail Membership" of the
  // screen table.
  const header = screen
    .UNSAFE_queryAllByType('RNSScreenStackHeaderConfig' as never)
    .find((h) => h.props.title === 'MembershipDetailScreen');
  // A missing header counts as not shown, just like a hidden one; a header without the `hidden`
  // prop counts as shown.
  return header !== undefined && header.props.hidden !== true;
};

/** Opens the screen by uuid, with the membership already in the provider's cache. */
const open = (membership: Membership, options: RenderOptions = {}) => {
  // A test that refetches through the client passes its own. Otherwise each call gets a new one,
  // so no record carries over between tests.
  const client = options.client ?? createQueryClient();
  // The cache must be filled before the render, because the page picks its record out of this list
  // by uuid.
  client.setQueryData(membershipProvider.queryKey, [membership]);
  return renderScreen(
    'MembershipDetailScreen',
    MembershipDetailScreen,
    { uuid: membership.uuid },
    { ...options, client },
  );
};

describe('MembershipDetailScreen', () => {
  // The values differ from one another, because getByText throws when two elements match.
  const membership = fakeMembership({
    uuid: 'a1',
    business__uuid: 'b2',
    member__name: 'José Ramírez',
    business__name: 'Palomar Centro',
    join_date: '2025-01-05',
    cache_expire_date: '2099-03-10T00:00:00Z',
    note: 'Locker 12',
    plan__name: 'Anual Ilimitado',
    plan__access_type: 'All Access',
    summary_payment: paymentSummaryJson({ payment_status: 'outstanding' }),
  });

  it('shows the member, dates, badges, note, plan and every button in order', () => {
    open(membership);
    // A string given to getByText must match the whole text, so the gym is expected with its "Gym
    // : " prefix and the join date 2025-01-05 only as "5 Jan 2025".
    for (const text of [
      'José Ramírez',
      'Gym : Palomar Centro',
      'Start Date',
      '5 Jan 2025',
      'End Date',
      '10 Mar 2099',
      'outstanding',
      'All Access',
      'Note : Locker 12',
      'Anual Ilimitado',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Matches come back in tree order, so comparing the array checks the order of headings and
    // buttons as well as their presence. The anchors keep out longer texts that merely contain one
    // of the words.
    const blocks = screen.getAllByText(
      /^(History|Checkin|Payment|Freeze|Transfer|Other|Download Receipt)$/,
    );
    expect(blocks.map((t) => t.props.children)).toEqual([
      'History',
      'Checkin',
      'Payment',
      'Freeze',
      'Transfer',
      'Other',
      'Download Receipt',
    ]);
  });

  // In the light theme each status has its own colour; in the dark theme both statuses tried share
  // the surface colour.
  it.each([
    ['light', 'Active', theme, theme.colors.primary],
    ['light', 'Upcoming', theme, '#BCAAA4'],
    ['light', 'Expired', theme, '#F44336'],
    ['dark', 'Active', darkTheme, darkTheme.colors.surface],
    ['dark', 'Expired', darkTheme, darkTheme.colors.surface],
  ] as const)(
    '%s theme: a %s QR code of uuid:gym at level L in its colour on white',
    async (_t, status, t, color) => {
      const m = Membership.fromJson(
        membershipOfStatus(status, { uuid: 'a1', business__uuid: 'b2' }),
      );
      open(m, { theme: t });
      // The code is looked up by component type because the props handed to it are what is
      // checked: the uuid "a1" and the gym "b2" must arrive joined as "a1:b2".
      const qr = await waitFor(() => screen.UNSAFE_getByType(QRCode));
      // Worked out for the size: 480 - 66 gives a side of 414, and the code's margin takes another
      // 20, which leaves 394.
      expect(qr.props).toMatchObject({
        value: 'a1:b2',
        ecl: 'L',
        color,
        backgroundColor: '#FFFFFF',
        // The test window is 750 wide: the 480 column, less the panel's 66 and the code's margin.
        size: 394,
      });
    },
  );

  it.each([
    ['Checkin', 'CheckinMembershipListScreen'],
    ['Payment', 'PaymentMembershipListScreen'],
    ['Freeze', 'FreezeMembershipListScreen'],
    ['Transfer', 'TransferMembershipListScreen'],
  ])('"%s" opens %s for the same membership', async (label, name) => {
    // The membership is Expired, so this also shows that the histories stay open to a membership
    // that has ended. The text looked for joins route name and uuid, so one match checks both.
    open(Membership.fromJson(membershipOfStatus('Expired', { uuid: 'm-7' })));
    fireEvent.press(screen.getByText(label));
    expect(await screen.findByText(`opened ${name} m-7`)).toBeTruthy();
  });
});

describe('a refresh of the list that fails while the page is open', () => {
  const membership = Membership.fromJson(membershipOfStatus('Active', { uuid: 'a1' }));

  // The `reloads` column separates the two failures. A 500 is an answer from the backend, so the
  // network coming back sends nothing; a request that never got through is sent again.
  it.each([
    [
      'the backend refuses',
      false,
      () => ({ status: 500, json: { error: 'Server busy' } }),
      'Exception: Server busy',
    ],
    ['no connection', true, () => Promise.reject(offlineFailure()), OFFLINE_TEXT.android],
  ])(
    '%s: the QR code stays with the failure above it; the network back reloads it: %s',
    async (_case, reloads, answer: () => FakeAnswer | Promise<FakeAnswer>, text) => {
      storeSession();
      const client = createQueryClient();
      open(membership, { client });
      // The code has to be on screen before the refetch fails, or the test would not show that it
      // stays.
      await waitFor(() => screen.UNSAFE_getByType(QRCode));
      mockFetch(answer);
      // Reported before the refetch, so that the later wifi report is a change from offline and
      // not a repeat. The refetch is still expected to run and fail in this state.
      deviceNetwork.report(NETWORK.offline);
      await act(() => client.refetchQueries({ queryKey: membershipProvider.queryKey }));
      expect(await screen.findByText(`Error: ${text}`)).toBeTruthy();
      expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(membership.qrUUID);

      // Replaces the failing answer. The new array counts just the requests from here on: one if
      // the page reloads, none if it does not.
      const sent = mockFetch(() => ({
        json: { data: [membershipOfStatus('Active', { uuid: 'a1' })] },
      }));
      await act(async () => deviceNetwork.report(NETWORK.wifi));
      // A reload takes time, so that case waits for the error line to go, while the other checks
      // that it is still there.
      if (reloads) await waitFor(() => expect(screen.queryByText(`Error: ${text}`)).toBeNull());
      else expect(screen.getByText(`Error: ${text}`)).toBeTruthy();
      expect(sent).toHaveLength(reloads ? 1 : 0);
      expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(membership.qrUUID);
    },
  );

  it('shows the error page when the provider holds no record', async () => {
    storeSession();
    const client = createQueryClient();
    mockFetch(() => ({ status: 500, json: { error: 'Server busy' } }));
    // Rendered without `open`, so the cache is empty and the page has to fetch. With no record to
    // fall back on, the failure takes the place of the page and no code is drawn.
    renderScreen('MembershipDetailScreen', MembershipDetailScreen, { uuid: 'a1' }, { client });
    expect(await screen.findByText('Error: Exception: Server busy')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
  });
});

describe('Download Receipt', () => {
  const membership = fakeMembership({ uuid: 'a1' });

  // Installs the answer, opens the page, presses the button and waits for the button to come back,
  // which happens once the download has ended, well or badly. Returns the requests sent. An answer
  // given as a function runs inside the mock, so it can throw as a failed transport does.
  const download = async (answer: FakeAnswer | (() => never)) => {
    const sent = mockFetch(() => (typeof answer === 'function' ? answer() : answer));
    open(membership);
    fireEvent.press(screen.getByText('Download Receipt'));
    await waitFor(() => expect(screen.getByText('Download Receipt')).toBeTruthy());
    return sent;
  };

  it('asks for the link of this membership and opens it', async () => {
    // A plain http link is accepted too; https is not required.
    const sent = await download({ json: { url: 'http://localhost:8000/receipts/membership/a1' } });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      url: `${constants.API_HOST}/membership/get/receipt_url/a1/`,
      method: 'GET',
      body: undefined,
    });
    expect(openUrl).toHaveBeenCalledWith('http://localhost:8000/receipts/membership/a1');
    expect(toastText()).toBeUndefined();
  });

  // The last column is the number of error reports. Refusals with a message and unusable links are
  // only toasted (0); answers of the wrong shape, or not JSON at all, are reported as well (1).
  it.each([
    ['an empty link', { json: { url: '' } }, 'Failed with Error: ', 0],
    [
      'a refusal',
      { status: 403, json: { error: 'Not your membership' } },
      'Failed with Error: Not your membership',
      0,
    ],
    [
      'a link that is no address',
      { json: { url: 'receipt 12' } },
      'Failed with Error: URL not valid',
      0,
    ],
    [
      'a link that is no web link',
      { json: { url: 'javascript:alert(document.cookie)' } },
      'Failed with Error: URL not valid',
      0,
    ],
    [
      'an answer without "url"',
      { json: { link: 'x' } },
      'Failed with Error: JsonTypeError: "url": expected a text, found missing',
      1,
    ],
    [
      'a refusal without "error"',
      { status: 500, json: {} },
      'Failed with Error: JsonTypeError: "error": expected a text, found missing',
      1,
    ],
    ['a body that is not JSON', { raw: '<html>' }, /^Failed with Error: SyntaxError/, 1],
  ])('toasts %s', async (_case, answer, text, reports) => {
    await download(answer);
    // The wording of a JSON syntax error depends on the engine, so that row gives a pattern for
    // its start. The other rows compare the whole toast.
    expect(toastText()).toEqual(typeof text === 'string' ? text : expect.stringMatching(text));
    expect(openUrl).not.toHaveBeenCalled();
    expect(reported).toHaveLength(reports);
  });

  it('toasts a link the opener cannot handle', async () => {
    // Holds for one call, after which the default true applies again. The link itself is well
    // formed, so the refusal can come only from the opener.
    jest.mocked(canOpenUrl).mockResolvedValueOnce(false);
    await download({ json: { url: 'https://example.test/r' } });
    expect(toastText()).toBe('Failed with Error: URL not valid');
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('toasts and reports a transport failure', async () => {
    await download(() => {
      throw offlineFailure();
    });
    expect(toastText()).toBe(`Failed with Error: ${OFFLINE_TEXT.android}`);
    expect(reported).toHaveLength(1);
  });

  it('sends one request for a double tap made before the screen redraws', async () => {
    // Holding the answer back keeps the first request open while both presses land.
    const pending = deferred<FakeAnswer>();
    const sent = mockFetch(() => pending.promise);
    open(membership);
    const button = screen.getByText('Download Receipt');
    // One act around both presses keeps React from redrawing between them. After a redraw the
    // loading page would have replaced the button, and the second press would prove nothing.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => pending.resolve({ json: { url: 'https://example.test/r' } }));
    expect(await screen.findByText('Download Receipt')).toBeTruthy();
    expect(sent).toHaveLength(1);
    expect(openUrl).toHaveBeenCalledTimes(1);
  });

  it('replaces the whole screen, title bar included, while the link is fetched', async () => {
    const pending = deferred<FakeAnswer>();
    mockFetch(() => pending.promise);
    open(membership);
    expect(titleBarShown()).toBe(true);
    fireEvent.press(screen.getByText('Download Receipt'));
    expect(screen.getByText('Downloading Receipt...')).toBeTruthy();
    expect(titleBarShown()).toBe(false);
    expect(screen.queryByText('Download Receipt')).toBeNull();
    // The download ends in a refusal here, so the page and its title bar are shown to come back
    // after a failure and not just after a success.
    await act(async () => pending.resolve({ status: 403, json: { error: 'no' } }));
    expect(await screen.findByText('Download Receipt')).toBeTruthy();
    expect(titleBarShown()).toBe(true);
  });
});
