/*
 * Renders the whole app against faked requests, a secure store in memory and a simulated device
 * network, and follows a stored session through start-up. The first test holds start-up open to
 * see which requests leave before the root screen draws, then lets the renewal be refused. The
 * second starts offline, lands on the sign-in screen, and expects the session to be restored once
 * the network returns. In both, the stored token and the faked answers must be in place before the
 * render, because start-up reads them straight away.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { constants } from './features/base/helpers/constants';
import { App } from './main';
import { markInstalled } from './platform/install';
import { lockPortrait } from './platform/orientation';
import { deferred } from './test/deferred';
import { mockFetch } from './test/fetch';
import { secureEntries } from './test/memory_secure_store';
import { deviceNetwork, NETWORK } from './test/fake_network';
import { fakeJwt } from './test/jwt';
import { offlineFailure } from './test/network_failure';
import { fakeJwt as backendToken, storeSession } from './test/session';

// Left bare, the mock returns undefined, which startUp awaits without being held up; the first
// test gives it a promise to wait on.
jest.mock('./platform/orientation', () => ({ lockPortrait: jest.fn() }));
// The safe area provider draws its children once it knows the insets, and no native side measures
// them under Jest, so fixed metrics stand in.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 412, height: 915 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  },
}));

/**
 * No app version is below 0.0.0, so the version gate asks for no update and the start goes on to
 * the session.
 */
const oldest = { android: '0.0.0', ios: '0.0.0' };

describe('the first checks', () => {
  it('leave during start-up, together, then the renewal; the root screen takes their answer', async () => {
    // A session stored by this installation (not one a reinstall finds in the keychain).
    await markInstalled();
    secureEntries.set(constants.SECURE_STORAGE_KEY_REFRESH_TOKEN, 'stored-refresh-token');
    // startUp awaits the portrait lock after the first steps, so while this promise is pending the
    // loading screen stays up and the requests can be watched.
    const lock = deferred<void>();
    jest.mocked(lockPortrait).mockReturnValue(lock.promise);
    // Answers go by the end of the URL. Whatever is neither the version check nor the discovery
    // document, the token request included, gets a 400 with invalid_grant, the OAuth answer for a
    // refresh token that is not accepted.
    const sent = mockFetch(({ url }) =>
      url.endsWith('/utils/mobileapp_version_min/')
        ? { json: { data: { version: { [String(constants.PROJECT_ID_NAME)]: oldest } } } }
        : url.endsWith('/.well-known/openid-configuration')
          ? { json: { token_endpoint: `${constants.OIDC_ISSUER}/token` } }
          : { status: 400, json: { error: 'invalid_grant' } },
    );
    // Reads the list of requests afresh on each call, so waitFor sees those sent since its last
    // try.
    const paths = () => sent.map((r) => new URL(r.url).pathname);
    render(<App />);
    // Start-up has not finished: the version check and the discovery document are on their way.
    await waitFor(() =>
      expect(paths()).toEqual(
        expect.arrayContaining([
          '/api/user_member/utils/mobileapp_version_min/',
          '/oidc/.well-known/openid-configuration',
        ]),
      ),
    );
    expect(screen.getByText('Loading')).toBeTruthy();
    // Once they are answered the stored session's renewal leaves too, before the root has drawn.
    const tokenPath = new URL(`${constants.OIDC_ISSUER}/token`).pathname;
    // The renewal waits for both answers: checksThenSession starts the session after the version
    // gate and the discovery document have settled.
    await waitFor(() => expect(paths()).toContain(tokenPath));
    expect(screen.getByText('Loading')).toBeTruthy();
    lock.resolve();
    // The renewal is refused: the sign-in screen, after one version check only.
    expect(await screen.findByText('Welcome to Palomar', {}, { timeout: 10_000 })).toBeTruthy();
    // A second version request would mean that the root screen had begun checks of its own instead
    // of taking those already under way.
    expect(paths().filter((p) => p.endsWith('/mobileapp_version_min/'))).toHaveLength(1);
  });
});

describe('a start without a network', () => {
  it('with a stored session, reaches home once the device reports the network back', async () => {
    await markInstalled();
    storeSession();
    secureEntries.set(constants.SECURE_STORAGE_KEY_REFRESH_TOKEN, 'stored-refresh-token');
    mockFetch(() => Promise.reject(offlineFailure()));
    // Reported before the render, so that the app's first attempt to restore the session already
    // finds the device offline.
    deviceNetwork.report(NETWORK.offline);
    render(<App />);
    // Waiting for this screen matters: restoreWhenBackOnline gives up while the session is still
    // loading, so the network must come back after the first attempt has ended.
    expect(await screen.findByText('Welcome to Palomar', {}, { timeout: 10_000 })).toBeTruthy();
    expect(await screen.findByText('Show last door code')).toBeTruthy();

    // The new answers go in before the network is reported back, since that report sets off the
    // restoration: discovery, then the token, then the backend's login. Other requests get an
    // empty list, enough for the home screen to draw.
    mockFetch(({ url }) =>
      url.endsWith('/.well-known/openid-configuration')
        ? { json: { token_endpoint: `${constants.OIDC_ISSUER}/token` } }
        : url.endsWith('/token')
          ? { json: { access_token: 'google-access', id_token: fakeJwt({ email: 'a@b.c' }) } }
          : url.endsWith('/login/')
            ? {
                json: {
                  data: { access_token: backendToken(3600), refresh_token: backendToken(86400) },
                },
              }
            : { json: { data: [] } },
    );
    deviceNetwork.report(NETWORK.wifi);
    expect(await screen.findByText('Hello User', {}, { timeout: 10_000 })).toBeTruthy();
  });
});
