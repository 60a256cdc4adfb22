/*
 * Checks how stored tokens are judged and renewed, against a clock frozen for each test. The first
 * group feeds single tokens to isTokenExpired, covering the expiry margin and unreadable input.
 * The second puts tokens in the in-memory secure store, runs validateToken, then compares its
 * outcome, the requests sent and the store's contents. Console and clock spies are undone after
 * each test, so none carries over.
 */
import { constants } from '../constants';
import { ApiException } from '../../services/request';
import { answerOnce, apiPath, mockFetch, TEXT_BODY_TYPE } from '@/test/fetch';
import { fakeJwt } from '@/test/jwt';
import { secureEntries } from '@/test/memory_secure_store';
import { reported } from '@/test/setup';
import { isTokenExpired, validateToken } from './auth';

const NOW = 1_750_000_000;
/**
 * Built from the constant, not the clock, because the case tables call it before beforeEach
 * installs the fake time.
 */
const token = (secondsAhead: number) => fakeJwt({ exp: NOW + secondsAhead });

beforeEach(() => {
  // The extra 999 ms must be floored away: rounding up would make now NOW + 1, and the token 11 s
  // ahead would count as expired.
  jest.spyOn(Date, 'now').mockReturnValue(NOW * 1000 + 999);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('isTokenExpired', () => {
  // With the 10 s margin, NOW + 10 >= NOW + 10 is expired, while NOW + 10 >= NOW + 11 is not. An
  // exp of NOW + 10.9 is cut to NOW + 10, so it has expired too.
  it.each([
    ['exp 10 s ahead', token(10), true],
    ['exp 11 s ahead', token(11), false],
    ['exp an hour ago', token(-3600), true],
    ['fractional exp, cut towards zero', fakeJwt({ exp: NOW + 10.9 }), true],
    ['no exp', fakeJwt({ sub: '1' }), true],
  ])('%s → expired %s', (_case, jwt, expired) => {
    expect(isTokenExpired(jwt)).toBe(expired);
  });

  // Keeps three parts around any payload text, so the part count passes and the payload itself
  // causes the refusal.
  const raw = (payload: string) =>
    `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(payload).toString('base64url')}.c2lnbmF0dXJl`;

  it.each([
    ['not a JWT', 'not-a-token-secret', 'secret'],
    ['four parts', `${token(60)}.extra`, token(60)],
    ['payload not base64url', 'eyJhbGciOiJIUzI1NiJ9.*secret*.c2ln', 'secret'],
    ['payload not JSON', raw('{"email": "secret@x'), 'secret'],
    ['payload a JSON list', raw('["secret"]'), 'secret'],
    ['exp a text', fakeJwt({ exp: 'secret' }), 'secret'],
  ])('%s → expired, with the console line naming no part of it', (_case, jwt, secret) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(isTokenExpired(jwt)).toBe(true);
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0]?.[0]);
    expect(line).toMatch(/^isTokenExpired error: \S/);
    expect(line).not.toContain(secret);
  });
});

describe('validateToken', () => {
  const ACCESS = () => constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN;
  const REFRESH = () => constants.SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN;
  // A null leaves that entry unset.
  const store = (access: string | null, refresh: string | null) => {
    if (access) secureEntries.set(ACCESS(), access);
    if (refresh) secureEntries.set(REFRESH(), refresh);
  };

  // Any request would land in sent, so its zero length proves these outcomes come from the stored
  // tokens alone.
  it.each([
    ['nothing stored', null, null, true],
    ['a valid access token', token(60), null, false],
    ['both tokens expired', token(5), token(5), true],
    ['expired access token and a damaged refresh token', token(5), 'garbage', true],
  ])('%s → shouldLogout %s, no request', async (_case, access, refresh, shouldLogout) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const sent = mockFetch(() => ({ status: 500 }));
    store(access, refresh);
    await expect(validateToken()).resolves.toEqual({ shouldLogout });
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['an expired', token(5)],
    ['a damaged', 'garbage'],
  ])('renews %s access token through /refresh/, changing only that entry', async (_c, access) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const renewed = token(3600);
    const sent = mockFetch(() => ({ json: { data: { access_token: renewed, other: 'x' } } }));
    const refresh = token(3600);
    store(access, refresh);
    secureEntries.set(constants.SECURE_STORAGE_KEY_USER_EMAIL, 'jose@palomar.test');
    // A copy, since the renewal changes the live map and comparing that with itself would prove
    // nothing.
    const before = new Map(secureEntries);

    await expect(validateToken()).resolves.toEqual({ shouldLogout: false });

    expect(sent).toEqual([
      {
        url: `${constants.API_HOST}/refresh/`,
        method: 'POST',
        headers: TEXT_BODY_TYPE,
        body: JSON.stringify({ refresh_token: refresh }),
      },
    ]);
    expect(Object.fromEntries(secureEntries)).toEqual({
      ...Object.fromEntries(before),
      [ACCESS()]: renewed,
    });
  });

  it('raises and reports a renewal answered 401 after one request, keeping both tokens', async () => {
    const { sent, another } = answerOnce({
      status: 401,
      json: { error: 'Token is invalid or expired' },
    });
    store(token(5), token(3600));
    const before = new Map(secureEntries);

    // validateToken lets the renewal's error through, so catch turns it into the value checked
    // below, unless another settles first.
    const failure = await Promise.race([validateToken().catch((e: unknown) => e), another]);

    expect(sent.map(apiPath)).toEqual(['/refresh/']);
    expect(failure).toBeInstanceOf(ApiException);
    expect(String(failure)).toBe('Exception: Token is invalid or expired');
    expect(reported).toEqual([failure]);
    expect(secureEntries).toEqual(before);
  });
});
