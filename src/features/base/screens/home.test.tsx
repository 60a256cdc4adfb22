/*
 * Exercises the member's home screen against a fake backend, an in-memory secure store and a fake
 * push service. Each test starts signed in, sets up the stored entries and answers it needs, and
 * only then renders, because the home screen starts reading and fetching as soon as it is created.
 * The checks cover the greeting and drawer, sign-out, the pull to refresh with its token renewal,
 * the banner switch and push registration. Requests are collected in a list that keeps growing, so
 * several tests note its length or a count first and compare later.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { constants, loadEnv, resetEnv } from '../helpers/constants';
import { useAuthNotifier } from '../providers/auth';
import { marketingBannerJson } from '@/test/factories';
import { getAppVersion } from '@/platform/app_info';
import { readPackagedEnv } from '@/platform/packaged_env';
import { pushService } from '@/test/fake_messaging';
import { mockFetch } from '@/test/fetch';
import { fakeJwt } from '@/test/jwt';
import { secureEntries } from '@/test/memory_secure_store';
import { renderWithProviders } from '@/test/render';
import { MemberHome } from './home';
import { SettingScreen } from './setting';

/**
 * `exp` is in whole seconds while `Date.now()` gives milliseconds, hence the division and the
 * floor. The tests use 3600 for a live token and 5 for one that already counts as expired although
 * a few seconds remain.
 */
const expiresIn = (seconds: number) => fakeJwt({ exp: Math.floor(Date.now() / 1000) + seconds });

/**
 * A null leaves its entry out of the store altogether, which is how the "nothing stored" case is
 * made.
 */
function storeMember(fullName: string | null, email: string | null) {
  if (fullName) secureEntries.set(constants.SECURE_STORAGE_KEY_USER_FULL_NAME, fullName);
  if (email) secureEntries.set(constants.SECURE_STORAGE_KEY_USER_EMAIL, email);
}

/** Every backend list answers empty (banners: `banners`); "/refresh/" answers a new access token. */
const serveBackend = (banners: unknown[] = []) =>
  mockFetch((request) => {
    // Matched by the end of the address, so the host and the leading path do not matter.
    if (request.url.endsWith('/refresh/'))
      return { json: { data: { access_token: expiresIn(3600) } } };
    if (request.url.endsWith('/marketing_banner/')) return { json: { data: banners } };
    // Also answers the push registration and any other request, so no test fails for want of a
    // reply.
    return { json: { data: [] } };
  });

const renderHome = (ui: ReactElement = <MemberHome />) =>
  renderWithProviders(ui, { screens: { SettingScreen } });

/**
 * Counts at the moment of the call. Inside `waitFor` it has to be called again on each try, as it
 * is in the arrow functions below.
 */
const requestsTo = (sent: { url: string }[], path: string) =>
  sent.filter((r) => r.url.endsWith(path)).length;

/** Loads the packaged file with the banner switch set to `value`. */
async function setBannerSwitch(value: string) {
  // Any existing switch line is dropped before the new one is added, so the loaded text holds the
  // setting exactly once.
  const lines = (await readPackagedEnv())
    .split('\n')
    .filter((l) => !l.startsWith('FEATURE_BANNER='));
  resetEnv();
  await loadEnv(async () => [...lines, `FEATURE_BANNER=${value}`].join('\n'));
}

beforeEach(() => {
  useAuthNotifier.getState().setAuthenticatedState();
});

describe('MemberHome', () => {
  it('shows only a spinner until the name, e-mail and version are read', async () => {
    serveBackend();
    storeMember('José Ramírez', 'jose@palomar.test');
    renderHome();
    // The reads are promises, so the first render cannot have the profile yet and must show the
    // spinner.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(/^Hello/)).toBeNull();
    expect(await screen.findByText('Hello José Ramírez')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(await screen.findByText(/^Membership Not Found/)).toBeTruthy();
  });

  // The greeting and the drawer have different placeholders: with nothing stored the first says
  // "Hello User" and the second "User Full Name".
  it.each([
    ['a stored member', 'José Ramírez', 'jose@palomar.test', 'José Ramírez', 'jose@palomar.test'],
    ['nothing stored', null, null, 'User Full Name', 'User Email'],
  ])(
    'with %s the drawer shows the profile and the foot lines',
    async (_c, name, email, shownName, shownEmail) => {
      serveBackend();
      storeMember(name, email);
      renderHome();
      expect(await screen.findByText(`Hello ${name ?? 'User'}`)).toBeTruthy();
      // The drawer's content must not be findable while it is closed, otherwise the checks after
      // the press would prove nothing.
      expect(screen.queryByText('Profile')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));

      for (const text of ['Profile', shownName, shownEmail, 'Log out', 'App: palomar']) {
        expect(screen.getByText(text)).toBeTruthy();
      }
      expect(screen.getByText(`Version: ${await getAppVersion()}`)).toBeTruthy();
    },
  );

  it('"Log out" empties the store and signs the member out', async () => {
    serveBackend();
    storeMember('José Ramírez', 'jose@palomar.test');
    secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN, expiresIn(3600));
    renderHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Open menu' }));
    fireEvent.press(screen.getByText('Log out'));
    // The drawer entry starts `logout` without awaiting it, so the state changes only after the
    // press has returned.
    await waitFor(() => expect(useAuthNotifier.getState().state.isAuthenticated).toBe(false));
    expect(secureEntries.size).toBe(0);
  });

  // The stored refresh token decides the outcome: with 3600 seconds left there is one renewal and
  // the member stays, with 5 there is none and the member is signed out.
  it.each([
    ['an expired access token is renewed and the member stays', expiresIn(3600), true, 1],
    ['both tokens expired sign the member out', expiresIn(5), false, 0],
  ])('a pull: %s', async (_case, refreshToken, signedIn, renewals) => {
    const sent = serveBackend();
    secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN, expiresIn(3600));
    renderHome();
    await screen.findByText('Hello User');
    // Makes sure creating the home screen did not sign the member out, so a later change can only
    // come from the pull.
    expect(useAuthNotifier.getState().state.isAuthenticated).toBe(true);
    const expiredAccess = expiresIn(5);
    // The tokens are swapped only after the home screen is up, so the pull is the first to meet
    // the expired one.
    secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN, expiredAccess);
    secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN, refreshToken);
    // Requests sent at creation are cut off at this length, leaving only those of the pull to be
    // counted.
    const before = sent.length;

    // Calls the handler on the refresh control directly, in place of a pull gesture.
    const { refreshControl } = screen.getByTestId('home-list').props;
    await act(async () => refreshControl.props.onRefresh());

    expect(useAuthNotifier.getState().state.isAuthenticated).toBe(signedIn);
    const pulled = sent.slice(before).map((r) => r.url);
    expect(pulled.filter((url) => url.endsWith('/refresh/'))).toHaveLength(renewals);
    const access = secureEntries.get(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN);
    // True only for a token that is present and new. A missing one gives false, which is what the
    // signed-out row expects.
    expect(access !== undefined && access !== expiredAccess).toBe(signedIn);
  });

  it('the drawer\'s "Setting" opens the settings above the home screen', async () => {
    serveBackend();
    renderHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Open menu' }));
    fireEvent.press(screen.getByText('Setting'));
    expect(await screen.findByText('Account')).toBeTruthy();
    expect(screen.getByText('Delete Account')).toBeTruthy();
  });

  // The switch governs drawing, not fetching: with FALSE the requests are still expected, but no
  // carousel.
  it.each([
    ['on', 'TRUE', 1],
    ['off', 'FALSE', 0],
  ])(
    'with the banner switch %s, the banners are fetched on creation and pull',
    async (_c, value, carousels) => {
      await setBannerSwitch(value);
      const sent = serveBackend([marketingBannerJson({ name: 'Spin Studio' })]);
      secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN, expiresIn(3600));
      renderHome();
      await screen.findByText(/^Membership Not Found/);
      await waitFor(() => expect(requestsTo(sent, '/marketing_banner/')).toBeGreaterThan(0));
      // The number of requests at creation is left open; what is fixed is that one pull adds
      // exactly one.
      const created = requestsTo(sent, '/marketing_banner/');
      expect(screen.queryAllByTestId('banner-carousel')).toHaveLength(carousels);

      const { refreshControl } = screen.getByTestId('home-list').props;
      await act(async () => refreshControl.props.onRefresh());
      expect(requestsTo(sent, '/marketing_banner/')).toBe(created + 1);
    },
  );

  it('registers the device token on every home creation', async () => {
    const sent = serveBackend();
    secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN, expiresIn(3600));
    const first = renderHome();
    await waitFor(() => expect(requestsTo(sent, '/notification/register_token/')).toBe(1));
    const registration = sent.find((r) => r.url.endsWith('/notification/register_token/'));
    // Compared as raw text, so the order of the keys counts as well.
    expect(registration?.body).toBe('{"client_id":"palomar-member-dev","token":"device-token-1"}');
    // Unmounting first makes the second render a new home screen, which has to register again.
    first.unmount();
    renderHome();
    await waitFor(() => expect(requestsTo(sent, '/notification/register_token/')).toBe(2));
  });

  it('shows a message as a notification; a tap brings a new home screen after 300 ms', async () => {
    const sent = serveBackend();
    secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN, expiresIn(3600));
    renderHome();
    // Messages are sent only once push setup has got as far as registering the token.
    await waitFor(() => expect(requestsTo(sent, '/notification/register_token/')).toBe(1));
    act(() => {
      // A message with data but no notification must not be shown, so the two messages leave one
      // entry in `shown`.
      pushService.receive({ notification: null, data: { kind: 'sync' } });
      pushService.receive({
        notification: { title: 'Class moved', body: 'Spin at 19:00' },
        data: { id: '7' },
      });
    });
    await waitFor(() => expect(pushService.shown).toHaveLength(1));
    // The payload is the message's data as JSON text: `{ id: '7' }` becomes `{"id":"7"}`.
    expect(pushService.shown[0]).toMatchObject({ title: 'Class moved', payload: '{"id":"7"}' });

    // Puts the settings on top, so that their disappearance shows the tap really replaced what was
    // on screen.
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.press(screen.getByText('Setting'));
    expect(await screen.findByText('Account')).toBeTruthy();
    // Fake time starts only now, because the waits above rely on real timers.
    jest.useFakeTimers();
    try {
      act(() => pushService.tap(pushService.shown[0]!));
      await act(() => jest.advanceTimersByTimeAsync(300));
      // The new home's push setup waits for the next turn.
      await act(() => jest.runOnlyPendingTimersAsync());
    } finally {
      // Restored even when a step throws. The `waitFor` below and the tests that follow need real
      // time.
      jest.useRealTimers();
    }
    // A second registration shows that a new home screen was created, not merely the old one
    // uncovered.
    await waitFor(() => expect(requestsTo(sent, '/notification/register_token/')).toBe(2));
    expect(screen.queryByText('Account')).toBeNull();
    expect(await screen.findByText('Hello User')).toBeTruthy();
  });
});
