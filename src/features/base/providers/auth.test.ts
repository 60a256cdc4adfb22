/*
 * Drives the authentication store against an in-memory secure store and a mocked fetch, then
 * checks the state shown, the entries left or the requests sent. Backend tokens are made with a
 * chosen lifetime, which decides whether a check renews them or signs the member out. The store is
 * one module-level object shared by the tests, so each begins by setting it to signed in, which
 * makes a sign-out visible as a change.
 */
import { waitFor } from '@testing-library/react-native';

import { constants } from '../helpers/constants';
import { answerOnce, apiPath, mockFetch } from '@/test/fetch';
import { fakeJwt } from '@/test/jwt';
import { memorySecureStore, secureEntries } from '@/test/memory_secure_store';
import { reported } from '@/test/setup';
import { storeSession } from '@/test/session';
import { readLastCodeValue, writeLastCodeValue } from '@/platform/last_code_store';
import { takeStartChecks } from '@/start_checks';
import { useAuthNotifier, type AuthState } from './auth';

const lastCodeEntries = () => [...secureEntries.keys()].filter((k) => k.startsWith('palomar_kept'));

const auth = () => useAuthNotifier.getState();
const SIGNED_IN: AuthState = { isLoading: false, isAuthenticated: true };
const SIGNED_OUT: AuthState = { isLoading: false, isAuthenticated: false };
/**
 * The exp claim counts whole seconds, while Date.now() gives milliseconds. A negative argument
 * makes a token that has already expired.
 */
const expiresIn = (seconds: number) => fakeJwt({ exp: Math.floor(Date.now() / 1000) + seconds });

beforeEach(() => {
  auth().setAuthenticatedState();
});

describe('AuthNotifier', () => {
  it('notifies on every change, also when the value stays the same', () => {
    const seen: AuthState[] = [];
    const unsubscribe = useAuthNotifier.subscribe((s) => seen.push(s.state));
    auth().setUnauthenticatedState();
    auth().setUnauthenticatedState();
    auth().setLoadingState();
    unsubscribe();
    expect(seen).toEqual([SIGNED_OUT, SIGNED_OUT, { isLoading: true, isAuthenticated: false }]);
    // Equal in content but two objects: each change stores its own frozen copy, which is why
    // watchers hear of a repeated value.
    expect(seen[0]).not.toBe(seen[1]);
  });

  it.each([
    ['no Google refresh token', 'out', null, SIGNED_OUT],
    ['a Google refresh token the issuer renews', 'in', 'google-refresh', SIGNED_IN],
  ])('initAuth with %s shows loading, then signed %s', async (_case, _end, stored, end) => {
    // Answers by the end of the URL: discovery names the token endpoint, that endpoint gives the
    // Google tokens, and any other request gets the backend's pair.
    mockFetch((request) => {
      if (request.url.endsWith('/openid-configuration')) {
        return { json: { token_endpoint: 'http://localhost:8000/oidc/token' } };
      }
      if (request.url.endsWith('/token')) {
        return { json: { access_token: 'google-access', id_token: fakeJwt({ email: 'a@b.c' }) } };
      }
      return { json: { data: { access_token: 'a', refresh_token: 'r' } } };
    });
    if (stored) secureEntries.set(constants.SECURE_STORAGE_KEY_REFRESH_TOKEN, stored);
    auth().setUnauthenticatedState();
    // Not awaited yet: the loading state is set before the first await inside, so it can be seen
    // on the next line.
    const running = auth().initAuth();
    expect(auth().state).toEqual({ isLoading: true, isAuthenticated: false });
    await running;
    expect(auth().state).toEqual(end);
  });

  it('validateBackendToken signs out when both backend tokens are unusable', async () => {
    mockFetch(() => ({ status: 500 }));
    secureEntries.set(constants.SECURE_STORAGE_KEY_USER_EMAIL, 'jose@palomar.test');
    secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN, expiresIn(-60));
    // Five seconds left counts as unusable, just like the access token that ran out a minute ago.
    secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN, expiresIn(5));
    await auth().validateBackendToken();
    expect(auth().state).toEqual(SIGNED_OUT);
    // Backend tokens were stored, so the check went through logout, which removes the address as
    // well.
    expect(secureEntries.size).toBe(0);
  });

  it('validateBackendToken that finds no backend token shows signed out and removes nothing', async () => {
    // Another tab's sign-in, half written: its Google tokens and the member's address.
    const sent = mockFetch(() => ({ status: 500 }));
    secureEntries.set(constants.SECURE_STORAGE_KEY_REFRESH_TOKEN, 'google-refresh');
    secureEntries.set(constants.SECURE_STORAGE_KEY_USER_EMAIL, 'jose@palomar.test');
    // A copy, since comparing the live map with itself would pass whatever was removed.
    const before = new Map(secureEntries);
    await auth().validateBackendToken();
    expect(auth().state).toEqual(SIGNED_OUT);
    expect(secureEntries).toEqual(before);
    expect(sent).toEqual([]);
  });

  it('validateBackendToken raises a refused renewal and keeps the member signed in', async () => {
    const { sent, another } = answerOnce({
      status: 401,
      json: { error: 'Token is invalid or expired' },
    });
    const refresh = expiresIn(3600);
    secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN, expiresIn(5));
    secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN, refresh);
    // The catch turns the rejection into a plain value, so the error can be inspected below.
    const failure = await Promise.race([
      auth()
        .validateBackendToken()
        .catch((e: unknown) => e),
      another,
    ]);
    expect(sent.map(apiPath)).toEqual(['/refresh/']);
    expect(String(failure)).toBe('Exception: Token is invalid or expired');
    // The failed renewal throws before the check gets to its sign-out decision, so state and
    // refresh token stay as they were.
    expect(auth().state).toEqual(SIGNED_IN);
    expect(secureEntries.get(constants.SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN)).toBe(refresh);
  });

  it('concurrent token checks share one renewal and its outcome; the next check starts anew', async () => {
    const sent = mockFetch(() => ({ json: { data: { access_token: expiresIn(3600) } } }));
    secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN, expiresIn(5));
    secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN, expiresIn(3600));
    // The first call sets the shared promise before any other runs, so ten checks lead to one
    // request.
    await Promise.all(Array.from({ length: 10 }, () => auth().validateBackendToken()));
    expect(sent.map((s) => s.url)).toEqual([`${constants.API_HOST}/refresh/`]);

    // Nearly expired again, so the next check has to renew. A second request shows that the shared
    // promise was cleared when the first check ended.
    secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN, expiresIn(5));
    await auth().validateBackendToken();
    expect(sent).toHaveLength(2);
  });

  it('logout empties the store and signs out', async () => {
    secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN, 'x');
    await auth().logout();
    expect(auth().state).toEqual(SIGNED_OUT);
    expect(secureEntries.size).toBe(0);
  });

  it('logout signs out when the kept door codes cannot be wiped; the next start wipes them', async () => {
    storeSession();
    await writeLastCodeValue('{"owner":"jose@palomar.test"}');
    const failure = new Error('keystore locked');
    const { deleteSecure } = memorySecureStore;
    const removeEntry = async (name: string) => void secureEntries.delete(name);
    // Only the kept door codes refuse removal; session entries are still deleted, so the sign-out
    // itself can succeed.
    deleteSecure.mockImplementation(async (name) => {
      if (name.startsWith('palomar_kept')) throw failure;
      await removeEntry(name);
    });
    try {
      await auth().logout();
    } finally {
      // Put back even if logout throws, so that the wipe at the next start can delete the entry.
      deleteSecure.mockImplementation(removeEntry);
    }
    expect(auth().state).toEqual(SIGNED_OUT);
    expect(reported).toEqual([failure]);
    // The codes outlived the sign-out, which leaves the next start something to wipe.
    expect(await readLastCodeValue()).not.toBeNull();

    // The next run of the app, as it starts.
    const sent = mockFetch(() => ({ status: 500 }));
    takeStartChecks();
    // The start checks are not awaited, so the wipe is polled for. Requests are answered with 500
    // here, so it does not hang on a good answer.
    await waitFor(() => expect(lastCodeEntries()).toEqual([]));
    expect(sent.map((r) => new URL(r.url).pathname)).toContain(
      '/api/user_member/utils/mobileapp_version_min/',
    );
    // Done once: a later start has nothing to wipe.
    await writeLastCodeValue('{"owner":"nina@palomar.test"}');
    takeStartChecks();
    // Something that must not happen cannot be waited for, so a short pause gives a wrong second
    // wipe time to show.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await readLastCodeValue()).not.toBeNull();
  });

  it('logout keeps the member signed in when a removal fails, and reports it', async () => {
    const failure = new Error('keystore locked');
    // Fails just the first removal. Unlike a failure limited to the kept codes, this one makes the
    // service's logout report no success, and the state is left alone.
    memorySecureStore.deleteSecure.mockRejectedValueOnce(failure);
    await auth().logout();
    expect(auth().state).toEqual(SIGNED_IN);
    expect(reported).toEqual([failure]);
  });
});
