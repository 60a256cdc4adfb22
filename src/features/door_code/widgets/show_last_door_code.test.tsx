/*
 * Checks when the error views and the sign-in screen offer the kept door codes, what the button
 * then opens, and what gets kept in the first place. Every case starts with a stored session and
 * two kept memberships, one Active and one Expired. The button only changes the shared view state,
 * so a case that looks at the opened codes also mounts `LastDoorCodeHost`, which draws them. The
 * last two cases read the kept copies back from the store instead of from the screen.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { darkTheme, theme } from '@/features/base/helpers/color_theme';
import { constants } from '@/features/base/helpers/constants';
import { openScreen } from '@/features/base/helpers/open_screen';
import { AuthenticationScreen } from '@/features/base/screens/authentication_screen';
import { GoogleAuthService } from '@/features/base/services/auth/login_with_google';
import { preloadQrCode } from '@/features/base/widgets/qr_code';
import { MembershipDetailScreen } from '@/features/membership/screens/detail/membership_detail_screen';
import { MembershipList } from '@/features/membership/widgets/list/membership_list';
import { Membership } from '@/features/membership/models/membership';
import { CheckinPTSessionDetailScreen } from '@/features/pt_session/screens/detail/checkin_pt_session_detail_screen';
import {
  fakeCheckinPTSession,
  fakeMembership,
  fakePTSession,
  membershipOfStatus,
} from '@/test/factories';
import { createQueryClient } from '@/features/base/providers/query_client';
import {
  checkinPTSessionProviderFamily,
  ptSessionProvider,
} from '@/features/pt_session/providers/pt_session';
import { mockFetch, type FakeAnswer } from '@/test/fetch';
import { secureEntries } from '@/test/memory_secure_store';
import { renderScreen, renderWithProviders } from '@/test/render';
import { storeSession } from '@/test/session';
import { closeLastDoorCode } from '@/features/base/providers/last_door_code_view';
import { keepMembershipDoorCodes, readLastDoorCodes } from '../providers/last_door_codes';
import { LastDoorCodeHost } from './last_door_code_host';

beforeAll(() => preloadQrCode());

const BUTTON = 'Show last door code';
/**
 * Looks at the current tree on each call and gives null when the button is absent, so a case can
 * assert either way.
 */
const button = () => screen.queryByRole('button', { name: BUTTON });

beforeEach(async () => {
  storeSession();
  // Two codes of different status, so that "every kept code" (2) can't be mistaken for "its own"
  // or "the Active one" (1).
  await keepMembershipDoorCodes([
    Membership.fromJson(membershipOfStatus('Active', { uuid: 'm-now', plan__name: 'Gold' })),
    Membership.fromJson(membershipOfStatus('Expired', { uuid: 'm-old', plan__name: 'Silver' })),
  ]);
});
// The view state lives outside the rendered tree, so a view left open would still be open in the
// next case. `act` is needed because closing renders a mounted host again.
afterEach(() => act(closeLastDoorCode));

/**
 * The last item says whether the button is expected: only when no answer came at all. An error
 * status or an unreadable body shows that the backend was reached.
 */
const FAILURES: [string, () => FakeAnswer, boolean][] = [
  [
    'no connection',
    () => {
      throw new TypeError('Network request failed');
    },
    true,
  ],
  ['a refusal of the backend', () => ({ status: 500, json: { error: 'Server down' } }), false],
  ['a malformed answer', () => ({ raw: '<html>' }), false],
];

const SCREENS = [
  ['the membership list', () => renderWithProviders(<MembershipList />)],
  [
    'the membership detail',
    () =>
      renderScreen(
        'MembershipDetailScreen',
        MembershipDetailScreen as never,
        { uuid: 'm-now' },
        { screens: {} },
      ),
  ],
  [
    'the PT ticket',
    () =>
      renderScreen('CheckinPTSessionDetailScreen', CheckinPTSessionDetailScreen as never, {
        uuid: 'p1',
        checkinUuid: 'ck-1',
      }),
  ],
] as const;

describe('"Show last door code" on the error views', () => {
  // Three screens by three failures make nine cases. The first two items of each row fill the
  // test's name; the others are what the case works with.
  const cases = SCREENS.flatMap(([where, open]) =>
    FAILURES.map(([failure, reply, offered]) => [where, failure, open, reply, offered] as const),
  );
  it.each(cases)('%s after %s', async (_where, _failure, open, reply, offered) => {
    mockFetch(reply);
    open();
    // The first render of a list compiles React Native's list code inside the test.
    expect(await screen.findByText(/^Error: /, {}, { timeout: 10_000 })).toBeTruthy();
    // Checked only after the error text is in; before that the button is missing in every case,
    // and a row expecting none would pass too early.
    expect(button() !== null).toBe(offered);
  });

  it('is offered when the time limit ends a request', async () => {
    jest.useFakeTimers();
    try {
      // Never settles, so only the time limit can end the request.
      mockFetch(() => new Promise(() => undefined));
      renderWithProviders(<MembershipList />);
      // The async form also lets promise callbacks run between timers, which carries the timeout
      // from the request through the query to the screen. One millisecond past 30 seconds is
      // enough.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(30_000 + 1);
      });
      expect(screen.getByText(/^Error: TimeoutException/)).toBeTruthy();
      expect(button()).toBeTruthy();
    } finally {
      // Runs even when an expectation throws; otherwise the later cases would wait on a clock that
      // nobody moves.
      jest.useRealTimers();
    }
  });

  it('the list opens every kept code; the detail only its own, each with its status', async () => {
    mockFetch(() => {
      throw new TypeError('Network request failed');
    });
    // List and host stand side by side, as they share nothing but the view state.
    renderWithProviders(
      <>
        <MembershipList />
        <LastDoorCodeHost />
      </>,
    );
    fireEvent.press(await screen.findByRole('button', { name: BUTTON }, { timeout: 10_000 }));
    expect(await screen.findByText('Last door code', {}, { timeout: 10_000 })).toBeTruthy();
    // The kept codes are read from the store once the screen is in.
    expect(await screen.findAllByText(/^Offline — as of \d+ \w{3} \d{4}, \d\d:\d\d$/)).toHaveLength(
      2,
    );
    // The QR code's label carries title, gym and status, so one match covers all three.
    expect(screen.getByLabelText(/^Door code for Gold at Palomar Centro, Active$/)).toBeTruthy();
    expect(screen.getByLabelText(/^Door code for Silver at Palomar Centro, Expired$/)).toBeTruthy();
    expect(screen.getByText('Expired')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // No wait is needed: the host draws nothing as soon as the state is undefined.
    expect(screen.queryByText('Last door code')).toBeNull();
  });

  it('the detail opens its own code only', async () => {
    mockFetch(() => {
      throw new TypeError('Network request failed');
    });
    renderWithProviders(<LastDoorCodeHost />, {
      theme: darkTheme,
      screens: { MembershipDetailScreen: MembershipDetailScreen as never },
    });
    // Opens the Expired membership on purpose: showing Silver proves that the detail passes its
    // own key and doesn't fall back to the Active one.
    act(() => openScreen({ name: 'MembershipDetailScreen', params: { uuid: 'm-old' } }));
    fireEvent.press(await screen.findByRole('button', { name: BUTTON }));
    // The host is drawn over the navigator, whose root screen the test's tree marks hidden.
    const hidden = { includeHiddenElements: true };
    // The option matters most for the absence check below, which without it would pass even with
    // Gold drawn, since hidden elements are left out of a query.
    expect(await screen.findByLabelText(/^Door code for Silver/, hidden)).toBeTruthy();
    expect(screen.queryByLabelText(/^Door code for Gold/, hidden)).toBeNull();
  });
});

describe('"Show last door code" on the sign-in screen', () => {
  /** The sign-in screen as the root draws it: outside the navigator, the kept codes over it. */
  const renderSignIn = () =>
    render(
      <QueryClientProvider client={createQueryClient()}>
        <PaperProvider theme={theme}>
          <AuthenticationScreen onLoading={jest.fn()} onSuccess={jest.fn()} onFailure={jest.fn()} />
          <LastDoorCodeHost />
        </PaperProvider>
      </QueryClientProvider>,
    );

  it.each([
    ['a stored session the start-up could not renew offline', true, 'offline', true],
    ['a stored session the issuer refused', true, 'refused', false],
    ['no stored session', false, 'offline', false],
  ] as const)('%s', async (_case, stored, network, offered) => {
    // Only a stored refresh token makes the start-up try to renew a session; the third row leaves
    // it out.
    if (stored) secureEntries.set(constants.SECURE_STORAGE_KEY_REFRESH_TOKEN, 'google-refresh');
    mockFetch(() => {
      if (network === 'offline') throw new TypeError('Network request failed');
      // `invalid_grant` is the OAuth answer for a refresh token that is no longer accepted.
      return { status: 400, json: { error: 'invalid_grant' } };
    });
    // False in all three rows, so the result alone doesn't tell them apart. The button depends on
    // both a stored token and a failure of the network.
    await expect(GoogleAuthService.instance.initAuth()).resolves.toBe(false);
    renderSignIn();
    expect(await screen.findByText(/^Version: /)).toBeTruthy();
    // Lets pending promises and the renders they cause finish, so a button that appears late is
    // seen and a missing one is really missing.
    await act(async () => undefined);
    expect(button() !== null).toBe(offered);
    if (!offered) return;
    fireEvent.press(button()!);
    expect(
      await screen.findAllByLabelText(/^Door code for /, {}, { timeout: 10_000 }),
    ).toHaveLength(2);
  });
});

it('a PT ticket shown on its screen is kept, a booking without a code is not', async () => {
  // The PT session and its bookings are put into the cache under their query keys, so the ticket
  // screen finds both without a scripted backend.
  const client = createQueryClient();
  const pt = fakePTSession({ uuid: 'p1' });
  client.setQueryData(ptSessionProvider.queryKey, [pt]);
  client.setQueryData(checkinPTSessionProviderFamily('p1').queryKey, [
    fakeCheckinPTSession({ uuid: 'ck-ok', checkin_type: 'BOOKED_AND_APPROVED' }),
    fakeCheckinPTSession({ uuid: 'ck-wait', checkin_type: 'BOOKED' }),
  ]);
  renderWithProviders(<></>, {
    client,
    screens: { CheckinPTSessionDetailScreen: CheckinPTSessionDetailScreen as never },
  });
  // The booking that still waits for approval is opened first, so a copy wrongly kept for it would
  // show up beside the approved one at the end.
  for (const checkinUuid of ['ck-wait', 'ck-ok']) {
    act(() =>
      openScreen({
        name: 'CheckinPTSessionDetailScreen',
        params: { uuid: 'p1', checkinUuid, from: 'checkins' },
      }),
    );
    // Waits for each ticket to be drawn before the next is opened, since the copy is made by the
    // screen that shows it.
    expect(await screen.findAllByText('PT : Mariana López')).toBeTruthy();
  }
  // The memberships kept before each case are in the same store, so they are filtered out.
  const tickets = (await readLastDoorCodes()).filter((code) => code.kind === 'pt');
  // The code joins the booking's uuid and the gym's with a colon.
  expect(tickets.map((code) => [code.key, code.qrUUID])).toEqual([['ck-ok', 'ck-ok:gym-1']]);
});

it('keeps the copy small: the door code and what is shown with it', async () => {
  // The note and the member's name get values that are easy to search for in the stored text.
  await keepMembershipDoorCodes([fakeMembership({ note: 'Locker 12', member__name: 'José' })]);
  const kept = [...secureEntries.entries()].filter(([k]) =>
    k.startsWith('palomar_kept_door_codes_'),
  );
  // A copy may be spread over several entries, so their values are joined and searched as one
  // text.
  const text = kept.map(([, v]) => v).join('');
  // The first two words are values that must not be stored, the last two are parts of field names.
  expect(text).not.toMatch(/Locker 12|José|summary|paid/);
});
