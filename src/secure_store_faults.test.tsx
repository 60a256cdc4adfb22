/*
 * Mounts the root screen over an in-memory secure store that either rejects reads or returns
 * garbage, and checks where the member ends up. Each case spoils the store, starts the app, then
 * looks at the screen, the auth state, the requests sent and the entries left.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { constants } from './features/base/helpers/constants';
import { useAuthNotifier } from './features/base/providers/auth';
import { RootScreen } from './root';
import { mockFetch } from './test/fetch';
import { memorySecureStore, secureEntries } from './test/memory_secure_store';
import { renderWithProviders } from './test/render';

const sessionKeys = () => [
  constants.SECURE_STORAGE_KEY_ACCESS_TOKEN,
  constants.SECURE_STORAGE_KEY_REFRESH_TOKEN,
  constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN,
  constants.SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN,
  constants.SECURE_STORAGE_KEY_USER_EMAIL,
  constants.SECURE_STORAGE_KEY_USER_FULL_NAME,
];

/**
 * The signed-in side is a bare "Home" text, so finding that word would mean the navigator's place
 * was reached.
 */
const startApp = () => renderWithProviders(<RootScreen signedIn={<Text>Home</Text>} />);

// The auth store outlives a single test, so each one starts from the signed-out state.
beforeEach(() => {
  useAuthNotifier.getState().setUnauthenticatedState();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Puts back the reader over `secureEntries`, or the rejecting one would stay for the next test.
afterEach(() => {
  memorySecureStore.readSecure.mockReset();
  memorySecureStore.readSecure.mockImplementation(async (name) => secureEntries.get(name) ?? null);
});

describe('a failing secure store at start-up', () => {
  // The first case breaks only the reader; the second leaves it working and fills all six session
  // keys.
  it.each([
    [
      'every read rejects',
      () => memorySecureStore.readSecure.mockRejectedValue(new Error('keystore unavailable')),
    ],
    [
      'every entry holds garbage',
      () => sessionKeys().forEach((key) => secureEntries.set(key, '\u0000garbage\uFFFD')),
    ],
  ])('%s: the sign-in screen, never the home screen', async (_case, spoil) => {
    // Discovery succeeds so that a renewal can get as far as the token endpoint; any request not
    // expected here gets a 500.
    const sent = mockFetch((request) => {
      if (request.url.endsWith('/openid-configuration')) {
        return { json: { token_endpoint: 'http://localhost:8000/oidc/token' } };
      }
      // The issuer refuses a garbled refresh token.
      if (request.url.endsWith('/token')) return { status: 400, json: { error: 'invalid_grant' } };
      return { status: 500, json: { error: 'unexpected request' } };
    });
    // Must come before the app starts, since mounting the root begins the session restoration.
    spoil();
    startApp();
    expect(await screen.findByText('Welcome to Palomar')).toBeTruthy();
    // The restoration has to finish first, or the absence of "Home" below would prove nothing.
    await waitFor(() => expect(useAuthNotifier.getState().state.isLoading).toBe(false));
    expect(screen.queryByText('Home')).toBeNull();
    // No backend request goes out with whatever the store gave back.
    expect(sent.some((r) => r.url.includes('/refresh/') || r.url.includes('/login/'))).toBe(false);
    // Garbled backend tokens count as expired: the token check empties the store.
    expect(secureEntries.size).toBe(0);
    memorySecureStore.readSecure.mockReset();
    memorySecureStore.readSecure.mockImplementation(
      async (name) => secureEntries.get(name) ?? null,
    );
  });
});
