/*
 * Exercises the Google sign-in service from the browser's redirect to the stored backend tokens.
 * The system browser is a mock, `serve` answers for the issuer and the backend, and the secure
 * store lives in memory. A test arranges those answers, runs one service method and reads the
 * outcome from the returned boolean, the toast, the reported errors, the sent requests and the
 * secure entries. What is left in the store after a failure also shows the order in which the
 * service writes.
 */
import { createHash } from 'node:crypto';

import { waitFor } from '@testing-library/react-native';

import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { constants } from '../../helpers/constants';
import { googleClient } from '../../helpers/google_client';
import { useOverlayStore } from '../../helpers/toast';
import { mockFetch, type FakeAnswer, type SentRequest, TEXT_BODY_TYPE } from '@/test/fetch';
import { fakeJwt } from '@/test/jwt';
import { offlineFailure } from '@/test/network_failure';
import { memorySecureStore, secureEntries } from '@/test/memory_secure_store';
import { reported } from '@/test/setup';
import { fakeMembership } from '@/test/factories';
import {
  keepMembershipDoorCodes,
  readLastDoorCodes,
} from '@/features/door_code/providers/last_door_codes';
import { GoogleAuthService, type AuthTokens } from './login_with_google';

// The system browser is the one boundary besides the network: it answers with a redirect URL.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openAuthSessionAsync: jest.fn(),
}));
/**
 * Typed handle on the mocked function. The rest of the module stays real, which the cancel cases
 * need for their `WebBrowserResultType` values.
 */
const openBrowser = WebBrowser.openAuthSessionAsync as jest.MockedFunction<
  typeof WebBrowser.openAuthSessionAsync
>;

const ISSUER = 'http://localhost:8000/oidc';
const TOKEN_ENDPOINT = `${ISSUER}/token`;
const REVOCATION_ENDPOINT = `${ISSUER}/token/revocation`;
/**
 * The email and name that later expectations find in the secure store come from the claims of this
 * token.
 */
const ID_TOKEN = fakeJwt({ email: 'jose@palomar.test', name: 'José Ramírez', sub: 'u1' });
const BACKEND = { access_token: 'backend-access', refresh_token: 'backend-refresh' };

const keys = () => ({
  googleRefresh: constants.SECURE_STORAGE_KEY_REFRESH_TOKEN,
  googleAccess: constants.SECURE_STORAGE_KEY_ACCESS_TOKEN,
  email: constants.SECURE_STORAGE_KEY_USER_EMAIL,
  name: constants.SECURE_STORAGE_KEY_USER_FULL_NAME,
  backendAccess: constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN,
  backendRefresh: constants.SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN,
});

/**
 * Gives null when no toast is showing, so a test can also assert silence with it.
 */
const shownToast = () => {
  const current = useOverlayStore.getState().current;
  return current && { message: current.message, ms: current.durationMs, at: current.position };
};

/** The issuer (discovery, token endpoint) and the backend login, each overridable. */
function serve(
  overrides: {
    token?: FakeAnswer;
    login?: FakeAnswer;
    /**
     * Can only throw, as its type says: it takes the place of a network that fails before the
     * issuer has answered anything.
     */
    discovery?: () => never;
    /** The issuer offers revocation, answered so. */
    revocation?: () => FakeAnswer | Promise<FakeAnswer>;
  } = {},
) {
  return mockFetch((request: SentRequest) => {
    if (request.url.endsWith('/.well-known/openid-configuration')) {
      overrides.discovery?.();
      // The revocation endpoint is named only when a test supplies an answer for it; otherwise the
      // service learns of no address to revoke at.
      return {
        json: {
          issuer: ISSUER,
          authorization_endpoint: `${ISSUER}/auth`,
          token_endpoint: TOKEN_ENDPOINT,
          ...(overrides.revocation ? { revocation_endpoint: REVOCATION_ENDPOINT } : {}),
        },
      };
    }
    if (request.url === REVOCATION_ENDPOINT && overrides.revocation) return overrides.revocation();
    if (request.url === TOKEN_ENDPOINT) {
      return (
        overrides.token ?? {
          json: { access_token: 'google-access', id_token: ID_TOKEN, token_type: 'Bearer' },
        }
      );
    }
    if (request.url === `${constants.API_HOST}/login/`) {
      return overrides.login ?? { json: { data: BACKEND } };
    }
    // An address not handled above throws instead of getting a plausible answer, so an unplanned
    // request turns up as a failure.
    throw new Error(`unexpected request ${request.url}`);
  });
}

const service = () => new GoogleAuthService();

// The reset drops both the arranged redirect and the recorded calls. Without it one test's browser
// answer would serve the next, and the checks on the first call and on the number of calls would
// count earlier tests.
beforeEach(() => {
  openBrowser.mockReset();
});

// Hands token answers straight to the step that follows the code exchange, so neither the browser
// nor the issuer takes part and the backend login is the one request to expect.
describe('_handleAuthResult', () => {
  const handle = (response: AuthTokens | null) => service()._handleAuthResult(response);

  it.each([
    ['no response', null],
    ['no access token', { idToken: ID_TOKEN, refreshToken: 'google-refresh' }],
    ['no ID token', { accessToken: 'google-access', refreshToken: 'google-refresh' }],
  ])('%s → the 5-second centred toast, nothing stored or sent', async (_case, response) => {
    const sent = serve();
    await expect(handle(response)).resolves.toBe(false);
    expect(shownToast()).toEqual({
      message: 'Invalid login result. Please check your credentials and try again.',
      ms: 5000,
      at: 'center',
    });
    // The last two rows do carry a refresh token, and it must not be stored either: the answer is
    // checked as a whole before the first write.
    expect(secureEntries.size).toBe(0);
    expect(sent).toHaveLength(0);
    expect(reported).toHaveLength(0);
  });

  // A signed token has three parts separated by dots, and the rows miss that by one on each side:
  // two parts, and the valid three with ".more" added.
  it.each([
    ['two', 'aGVhZGVy.cGF5bG9hZA'],
    ['four', `${ID_TOKEN}.more`],
  ])(
    'an ID token of %s parts fails after storing the Google refresh token',
    async (_c, idToken) => {
      const sent = serve();
      const response = { accessToken: 'google-access', refreshToken: 'google-refresh', idToken };
      await expect(handle(response)).resolves.toBe(false);
      expect(shownToast()?.message).toBe(
        'Something went wrong. Please try again later or contact support.',
      );
      // The refresh token is written before the ID token is parsed and the access token only after
      // it, so a parsing failure leaves exactly this one entry.
      expect(Object.fromEntries(secureEntries)).toEqual({
        [keys().googleRefresh]: 'google-refresh',
      });
      expect(String(reported[0])).toBe('FormatException: Invalid token');
      expect(sent).toHaveLength(0);
    },
  );

  it('backend 403 → "Failed to login to backend: …" reported, the login toast, no backend pair', async () => {
    const answer = { error: 'No member is registered with this Google account' };
    serve({ login: { status: 403, json: answer } });
    await expect(handle({ accessToken: 'google-access', idToken: ID_TOKEN })).resolves.toBe(false);
    // The report carries the backend's answer as JSON text, while the toast keeps to a general
    // wording.
    expect(reported.map(String)).toEqual([
      `Error: Failed to login to backend: ${JSON.stringify(answer)}`,
    ]);
    expect(shownToast()).toEqual({
      message: 'Login failed! Please try again later or contact support.',
      ms: 7000,
      at: 'bottom',
    });
    // The Google access token, email and name are stored before the backend is asked, so its
    // refusal leaves them in place. There is no refresh token among them because the response
    // brought none.
    expect(Object.fromEntries(secureEntries)).toEqual({
      [keys().googleAccess]: 'google-access',
      [keys().email]: 'jose@palomar.test',
      [keys().name]: 'José Ramírez',
    });
  });

  it.each([
    ['no "data"', { json: { message: 'ok' } }],
    ['no refresh token', { json: { data: { access_token: 'backend-access' } } }],
    ['an answer that is not JSON', { raw: '<html>' }],
  ])('backend 200 with %s → "Something went wrong", no backend pair', async (_c, login) => {
    serve({ login });
    await expect(handle({ accessToken: 'google-access', idToken: ID_TOKEN })).resolves.toBe(false);
    expect(shownToast()?.message).toBe(
      'Something went wrong. Please try again later or contact support.',
    );
    // The row with an access token but no refresh token matters most here: half a pair must not
    // remain in the store.
    expect(secureEntries.has(keys().backendAccess)).toBe(false);
    expect(secureEntries.has(keys().backendRefresh)).toBe(false);
    expect(reported).toHaveLength(1);
  });

  it.each([
    ['the first write', () => keys().googleAccess],
    ['the backend access token write', () => keys().backendAccess],
  ])(
    'a secure store failing %s → reported, "Something went wrong", signed out',
    async (_c, key) => {
      serve();
      const failure = new Error('keystore full');
      // Fails for the one chosen key and otherwise acts as a store: null or undefined removes the
      // entry, any other value sets it.
      memorySecureStore.writeSecure.mockImplementation(async (name, value) => {
        if (name === key()) throw failure;
        if (value === null || value === undefined) secureEntries.delete(name);
        else secureEntries.set(name, value);
      });
      try {
        await expect(handle({ accessToken: 'google-access', idToken: ID_TOKEN })).resolves.toBe(
          false,
        );
      } finally {
        // The reset leaves the double without any behaviour, so the working write is installed
        // again by hand. It happens in `finally`, since a failed expectation would otherwise pass
        // the failing store on to later tests.
        memorySecureStore.writeSecure.mockReset();
        memorySecureStore.writeSecure.mockImplementation(async (name, value) => {
          if (value === null || value === undefined) secureEntries.delete(name);
          else secureEntries.set(name, value);
        });
      }
      expect(shownToast()?.message).toBe(
        'Something went wrong. Please try again later or contact support.',
      );
      expect(reported).toEqual([failure]);
      // In the second row it is the access token write that fails, and the refresh token must then
      // be absent too, or a later start would find a session that was never completed.
      expect(secureEntries.has(keys().backendAccess)).toBe(false);
      expect(secureEntries.has(keys().backendRefresh)).toBe(false);
    },
  );

  it('logs in to the backend with the Google access token and stores all six entries', async () => {
    const sent = serve();
    const response = { accessToken: 'google-access', refreshToken: 'google-refresh' };
    await expect(handle({ ...response, idToken: ID_TOKEN })).resolves.toBe(true);
    // Comparing the whole list shows that the backend login is the only request: the Google tokens
    // are already in hand and need no further exchange.
    expect(sent).toEqual([
      {
        url: `${constants.API_HOST}/login/`,
        method: 'POST',
        headers: TEXT_BODY_TYPE,
        body: JSON.stringify({ google_access_token: 'google-access' }),
      },
    ]);
    expect(Object.fromEntries(secureEntries)).toEqual({
      [keys().googleRefresh]: 'google-refresh',
      [keys().googleAccess]: 'google-access',
      [keys().email]: 'jose@palomar.test',
      [keys().name]: 'José Ramírez',
      [keys().backendAccess]: 'backend-access',
      [keys().backendRefresh]: 'backend-refresh',
    });
    expect(reported).toHaveLength(0);
  });

  it('keeps the stored Google refresh token when none comes, and removes a name now absent', async () => {
    // Two absences with opposite effects: a response without a refresh token leaves the earlier
    // one alone, while an ID token without a name removes the stored name, so the old one can't
    // stay beside the new email.
    serve();
    secureEntries.set(keys().googleRefresh, 'earlier-refresh');
    secureEntries.set(keys().name, 'Old Name');
    const idToken = fakeJwt({ email: 'noname@palomar.test' });
    await expect(handle({ accessToken: 'google-access', idToken })).resolves.toBe(true);
    expect(secureEntries.get(keys().googleRefresh)).toBe('earlier-refresh');
    expect(secureEntries.has(keys().name)).toBe(false);
    expect(secureEntries.get(keys().email)).toBe('noname@palomar.test');
  });
});

/** This platform's Google client of the development file: iOS has its own. */
const client = () =>
  Platform.OS === 'ios'
    ? {
        id: '000000000000-palomardevios.apps.googleusercontent.com',
        redirect: constants.GOOGLE_REDIRECT_URI_IOS,
      }
    : {
        id: '000000000000-palomardev.apps.googleusercontent.com',
        redirect: constants.GOOGLE_REDIRECT_URI_ANDROID,
      };

// Runs the whole path: discovery, the browser, the code exchange, and then the storing and backend
// login tested above.
describe('login', () => {
  /** The browser returns to the redirect URI with these query parameters. */
  function browserReturns(params: (state: string) => Record<string, string>) {
    // The service makes its state at random, so the fake reads it from the authorization URL and
    // passes it to the test, which can echo it, replace it or leave it out.
    openBrowser.mockImplementation(async (url) => {
      const state = new URL(url).searchParams.get('state') ?? '';
      const query = new URLSearchParams(params(state));
      return { type: 'success', url: `${client().redirect}?${query}` };
    });
  }

  it('sends a code request with PKCE and a 256-bit state, exchanges the code and logs in', async () => {
    const sent = serve();
    browserReturns((state) => ({ code: 'auth-code', state }));

    await expect(service().login()).resolves.toBe(true);

    const authUrl = new URL(openBrowser.mock.calls[0]?.[0] ?? '');
    // The lengths follow from the encodings: 32 random bytes make 64 hex digits, and a 32-byte
    // SHA-256 digest makes 43 base64url characters without padding.
    expect(Object.fromEntries(authUrl.searchParams)).toEqual({
      client_id: client().id,
      redirect_uri: client().redirect,
      response_type: 'code',
      scope: 'openid email profile',
      state: expect.stringMatching(/^[0-9a-f]{64}$/),
      code_challenge: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      code_challenge_method: 'S256',
    });
    const exchange = new URLSearchParams(sent.find((r) => r.url === TOKEN_ENDPOINT)?.body);
    // Since the complete set of parameters is compared, an extra one, such as a client secret,
    // would fail the test.
    expect(Object.fromEntries(exchange)).toEqual({
      grant_type: 'authorization_code',
      code: 'auth-code',
      client_id: client().id,
      redirect_uri: client().redirect,
      code_verifier: expect.stringMatching(/^[A-Za-z0-9._~-]{43,128}$/),
    });
    // The challenge is base64url(SHA-256(verifier)), without padding.
    const verifier = exchange.get('code_verifier') ?? '';
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    expect(authUrl.searchParams.get('code_challenge')).toBe(challenge);
    expect(secureEntries.get(keys().backendAccess)).toBe('backend-access');
  });

  it('joins a sign-in already under way instead of opening a second browser', async () => {
    serve();
    browserReturns((state) => ({ code: 'auth-code', state }));
    // One instance takes both calls, as `service()` would build a separate one each time.
    const auth = service();
    const [first, second] = await Promise.all([auth.login(), auth.login()]);
    expect([first, second]).toEqual([true, true]);
    expect(openBrowser).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the member closes the page',
      WebBrowser.WebBrowserResultType.DISMISS,
      'User canceled the login!',
    ],
    [
      'the browser is cancelled',
      WebBrowser.WebBrowserResultType.CANCEL,
      'User canceled the login!',
    ],
  ])('%s → "%s", reported', async (_case, type, message) => {
    const sent = serve();
    // A closed browser arrives as a resolved result with a type and no URL, not as a rejection, so
    // the service has to turn it into a failure itself.
    openBrowser.mockResolvedValue({ type });
    await expect(service().login()).resolves.toBe(false);
    expect(shownToast()?.message).toBe(message);
    expect(reported).toHaveLength(1);
    expect(sent.some((r) => r.url === TOKEN_ENDPOINT)).toBe(false);
  });

  // The first row echoes the right state, so its error counts as the issuer's answer and
  // "access_denied" becomes a cancellation. The other two carry a code but fail the comparison of
  // states, which comes before the code is used.
  it.each([
    [
      'the member cancels on the issuer page',
      (state: string) => ({ error: 'access_denied', state }),
      /^User canceled the login!$/,
    ],
    [
      'a redirect with another state',
      () => ({ code: 'auth-code', state: 'forged' }),
      /^Platform Error: /,
    ],
    ['a redirect without state', () => ({ code: 'auth-code' }), /^Platform Error: /],
  ])('%s → no code exchange, failed sign-in', async (_case, params, message) => {
    const sent = serve();
    browserReturns(params);
    await expect(service().login()).resolves.toBe(false);
    expect(shownToast()?.message).toMatch(message);
    expect(sent.some((r) => r.url === TOKEN_ENDPOINT)).toBe(false);
    expect(secureEntries.size).toBe(0);
  });

  // The offline row is built once per platform, each with that platform's own failure, and all
  // must lead to the same toast. In the refused exchange the toast shows the issuer's description,
  // "expired", rather than its code "invalid_grant".
  it.each([
    ...(['android', 'ios', 'web'] as const).map(
      (platform): [string, Parameters<typeof serve>[0], string] => [
        `no network for the discovery (${platform})`,
        {
          discovery: () => {
            throw offlineFailure(platform);
          },
        },
        'No internet connection!',
      ],
    ),
    [
      'the issuer refuses the code',
      { token: { status: 400, json: { error: 'invalid_grant', error_description: 'expired' } } },
      'Platform Error: expired',
    ],
  ])('%s → its toast, reported without the code', async (_case, overrides, message) => {
    serve(overrides);
    browserReturns((state) => ({ code: 'auth-code', state }));
    await expect(service().login()).resolves.toBe(false);
    expect(shownToast()?.message).toBe(message);
    expect(reported).toHaveLength(1);
    expect(JSON.stringify(reported[0])).not.toContain('auth-code');
  });

  it('another failure → "Failed with Error : " and its text', async () => {
    serve();
    openBrowser.mockRejectedValue(new Error('popup blew up'));
    await expect(service().login()).resolves.toBe(false);
    // The second "Error:" comes from turning the error into text, which puts its name before the
    // message.
    expect(shownToast()?.message).toBe('Failed with Error : Error: popup blew up');
    expect(reported).toHaveLength(1);
  });
});

describe('the door codes kept on the device', () => {
  /** A session of José's with one kept door code, as an earlier run left it. */
  async function earlierSession() {
    secureEntries.set(keys().backendRefresh, 'backend-refresh');
    secureEntries.set(keys().email, 'jose@palomar.test');
    secureEntries.set(keys().googleRefresh, 'google-refresh');
    await keepMembershipDoorCodes([fakeMembership()]);
    // Checked here so that an empty list later means the code was removed, not that none was ever
    // kept.
    expect(await readLastDoorCodes()).toHaveLength(1);
  }

  it('a sign-in starts without those of an earlier session', async () => {
    await earlierSession();
    serve();
    openBrowser.mockImplementation(async (url) => {
      const state = new URL(url).searchParams.get('state') ?? '';
      const query = new URLSearchParams({ code: 'auth-code', state });
      return { type: 'success', url: `${client().redirect}?${query}` };
    });
    await expect(service().login()).resolves.toBe(true);
    expect(await readLastDoorCodes()).toEqual([]);
  });

  it('the restoration of the same session keeps them', async () => {
    await earlierSession();
    serve();
    // Restoring continues the session the codes belong to, so unlike an interactive sign-in it
    // must not clear them.
    await expect(service().initAuth()).resolves.toBe(true);
    expect(await readLastDoorCodes()).toHaveLength(1);
  });
});

// Restores a session without the browser: the stored Google refresh token is traded for new
// tokens, which then go through the backend login.
describe('initAuth', () => {
  it('without a stored Google refresh token → false, nothing sent', async () => {
    const sent = serve();
    await expect(service().initAuth()).resolves.toBe(false);
    expect(sent).toHaveLength(0);
  });

  it('renews the Google tokens with the refresh grant and logs in again', async () => {
    const sent = serve();
    secureEntries.set(keys().googleRefresh, 'google-refresh');
    await expect(service().initAuth()).resolves.toBe(true);
    const grant = new URLSearchParams(sent.find((r) => r.url === TOKEN_ENDPOINT)?.body);
    expect(grant.get('grant_type')).toBe('refresh_token');
    expect(grant.get('refresh_token')).toBe('google-refresh');
    expect(secureEntries.get(keys().backendRefresh)).toBe('backend-refresh');
  });

  it('a refused token request → false, without report or toast', async () => {
    // The same refusal that brings a toast and a report during `login` stays silent here, where
    // the member has not asked for anything; the result is just false.
    serve({ token: { status: 400, json: { error: 'invalid_grant' } } });
    secureEntries.set(keys().googleRefresh, 'revoked');
    await expect(service().initAuth()).resolves.toBe(false);
    expect(reported).toHaveLength(0);
    expect(shownToast()).toBeNull();
  });
});

describe('logout', () => {
  it('removes the six entries', async () => {
    for (const name of Object.values(keys())) secureEntries.set(name, 'x');
    // An entry outside the six shows that removal goes by name and does not empty the store.
    secureEntries.set('other', 'kept');
    await expect(service().logout()).resolves.toBe(true);
    expect(Object.fromEntries(secureEntries)).toEqual({ other: 'kept' });
  });

  it('stops at a failing removal, reports it and leaves the later entries', async () => {
    for (const name of Object.values(keys())) secureEntries.set(name, 'x');
    const failure = new Error('keystore locked');
    // Two removals succeed and the third rejects, so four of the six entries remain. The two that
    // are gone are the Google tokens, which fixes them as the first to be removed.
    memorySecureStore.deleteSecure
      .mockImplementationOnce(async (name) => void secureEntries.delete(name))
      .mockImplementationOnce(async (name) => void secureEntries.delete(name))
      .mockRejectedValueOnce(failure);
    await expect(service().logout()).resolves.toBe(false);
    expect([...secureEntries.keys()].sort()).toEqual(
      [keys().backendRefresh, keys().backendAccess, keys().email, keys().name].sort(),
    );
    expect(reported).toEqual([failure]);
  });

  it('revokes the Google refresh token at the issuer without waiting for its answer', async () => {
    // The answer stays pending until the test releases it, so `logout` could not resolve below if
    // it waited for the issuer.
    let answer: (value: FakeAnswer) => void = () => undefined;
    const sent = serve({ revocation: () => new Promise((resolve) => (answer = resolve)) });
    for (const name of Object.values(keys())) secureEntries.set(name, 'x');
    secureEntries.set(keys().googleRefresh, 'google-refresh');
    await expect(service().logout()).resolves.toBe(true);
    expect(secureEntries.size).toBe(0);
    // The request may still be on its way when `logout` resolves, because its address first has to
    // come from the discovery.
    await waitFor(() => expect(sent.map((r) => r.url)).toContain(REVOCATION_ENDPOINT));
    const revocation = sent.find((r) => r.url === REVOCATION_ENDPOINT)!;
    expect(revocation.method).toBe('POST');
    // The store is already empty at this point, yet the request names the token: it has to be read
    // before its entry is removed.
    expect(Object.fromEntries(new URLSearchParams(revocation.body))).toEqual({
      token: 'google-refresh',
      token_type_hint: 'refresh_token',
      client_id: googleClient().clientId,
    });
    answer({ status: 200, raw: '' });
  });

  // The last column is the number of reports: a refusal from an issuer that answered is reported,
  // while a missing endpoint and an unreachable network are not.
  it.each([
    ['names no revocation endpoint', undefined, 0],
    ['refuses the revocation', () => ({ status: 503, raw: '' }), 1],
    ['cannot be reached', () => Promise.reject(offlineFailure()), 0],
  ])('signs out all the same when the issuer %s', async (_case, revocation, reports) => {
    const sent = serve({ revocation });
    secureEntries.set(keys().googleRefresh, 'google-refresh');
    await expect(service().logout()).resolves.toBe(true);
    await waitFor(() => expect(sent.length).toBeGreaterThan(0));
    // The revocation runs on after `logout`, and where no report is expected there is nothing to
    // wait for, so a short pause gives a wrong report time to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(secureEntries.size).toBe(0);
    expect(reported).toHaveLength(reports);
  });
});
