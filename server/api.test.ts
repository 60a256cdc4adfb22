/*
 * Exercises the HTTP API from outside: each test gets a freshly built server, sends requests to it
 * and checks status codes, exact body shapes and, where number formatting or broken JSON matters,
 * the raw text. The shared app variable ties it together: beforeEach fills it, afterEach closes
 * it, and the request helpers read it at call time, so a test that needs other options closes it
 * and assigns a new one before using them. Most tests take a token for one seeded member and
 * compare answers with seeded ids and amounts. Requests are mostly injected in process; the
 * trickling client and the dropped connection need real sockets.
 */
import { TEST_HOOKS_HEADER } from './routes/test-hooks';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { createHash } from 'node:crypto';
import { connect } from 'node:net';

import {
  API_PREFIX,
  buildServer,
  CONNECTION_TIMEOUT_MS,
  loggedUrl,
  REQUEST_TIMEOUT_MS,
  type ServerOptions,
} from './app';
import { GYM, HOLDING_UUID, MEMBERSHIP, OTHER_HOLDING_UUID } from './seed_common';
import {
  apiRequest,
  gymDay,
  receiptFigures,
  startTestServer,
  TEST_HOOK_HEADERS,
  TEST_HOOKS_SECRET,
  tokensFor as issueTokens,
  type TestServer,
} from './testing';

/**
 * Receipt links must carry this origin. Nothing connects to it: the tests cut the path and query
 * out of such a link and inject those.
 */
const PUBLIC_URL = 'http://api.test';
const JOSE = 'jose@palomar.test';

/**
 * afterEach closes just the server held here at the end, so a test that replaces it has to close
 * the old one first.
 */
let app: FastifyInstance;

/**
 * The caller's options are spread last and win over the defaults. A test that switches one thing
 * off, such as testHooks, still passes the other defaults, the secret included.
 */
async function start(opts: Partial<ServerOptions> = {}) {
  return buildServer({
    publicUrl: PUBLIC_URL,
    testHooks: true,
    testHooksSecret: TEST_HOOKS_SECRET,
    minAppVersion: '1.4.2',
    ...opts,
  });
}

/**
 * Takes app when called, not when defined, so the tokens belong to the server that is current at
 * that moment. A lifetime of 0 gives a token that is already refused on first use.
 */
const tokensFor = (
  email: string,
  ttl: { accessTokenTtl?: number; refreshTokenTtl?: number } = {},
) => issueTokens(app, email, ttl);

/**
 * Paths are written without API_PREFIX here, whereas the tests that call app.inject on the same
 * routes put it in themselves. Calls to the /__test and /__messaging paths do not use this helper.
 */
const api = (
  method: InjectOptions['method'],
  path: string,
  init: { token?: string; body?: unknown; type?: string } = {},
) => apiRequest(app, method, path, init);

/**
 * The holding is typed unknown because the endpoint takes a single id as well as a list of ids,
 * and the tests send both forms.
 */
async function memberships(token: string, holding: unknown = HOLDING_UUID) {
  return api('POST', '/membership/', { token, body: { uuids_business_holding: holding } });
}

// Same rule as the app: calendar days only, the last day still active.
function statusOf(m: { join_date: string; cache_expire_date: string }, today: string) {
  // Dates in the form YYYY-MM-DD sort as text in calendar order, so cutting off the time is enough
  // to compare days. With an expiry of 2026-01-31, that day is not greater than itself and falls
  // through to Active, while 2026-02-01 is greater and gives Expired. Expiry is tested first
  // because a past membership also satisfies the join date check.
  if (today > m.cache_expire_date.slice(0, 10)) return 'Expired';
  if (today >= m.join_date.slice(0, 10)) return 'Active';
  return 'Upcoming';
}

const localToday = () => gymDay(0);

beforeEach(async () => {
  app = await start();
});
afterEach(async () => {
  await app.close();
});

describe('conventions', () => {
  it('answers the minimum version without a token, under the app name', async () => {
    await app.close();
    // The name given here becomes the key inside version, and the one minAppVersion set in start()
    // is reported for both platforms.
    app = await start({ projectIdName: 'palomar-staging' });
    const res = await api('GET', '/utils/mobileapp_version_min/');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.json()).toEqual({
      data: { version: { 'palomar-staging': { android: '1.4.2', ios: '1.4.2' } } },
    });
  });

  it.each([
    ['no header', undefined],
    ['a garbled token', 'not-a-jwt'],
  ])('refuses member endpoints with %s', async (_label, token) => {
    for (const [method, path] of [
      ['POST', '/membership/'],
      ['GET', `/membership/get/receipt_url/${MEMBERSHIP.activeLong}/`],
      ['GET', `/checkin/membership/${MEMBERSHIP.activeLong}/`],
      ['GET', `/freeze/membership/${MEMBERSHIP.activeLong}/`],
      ['GET', `/payment/membership/${MEMBERSHIP.activeLong}/`],
      ['GET', `/transfer/membership/${MEMBERSHIP.activeLong}/`],
    ] as const) {
      // The POST carries a valid body, so its refusal can only be down to the token and not to a
      // missing holding, which would give 400.
      const res = await api(method, path, {
        token,
        body: method === 'POST' ? { uuids_business_holding: HOLDING_UUID } : undefined,
      });
      // Comparing the path together with the status makes a failure name the route; a bare status
      // in a loop would not say which one broke.
      expect([path, res.statusCode]).toEqual([path, 401]);
      expect(typeof res.json().error).toBe('string');
    }
  });

  it('tells access and refresh tokens apart and honours their expiry', async () => {
    const fresh = await tokensFor(JOSE);
    // With both lifetimes at 0 the tokens are expired from the start, so the test has no need to
    // wait or to move the clock.
    const expired = await tokensFor(JOSE, { accessTokenTtl: 0, refreshTokenTtl: 0 });

    expect((await memberships(fresh.access_token)).statusCode).toBe(200);
    // This same refresh token is accepted by /refresh/ further down, so the 401 shows that its
    // kind is refused here and not that the token is bad.
    expect((await memberships(fresh.refresh_token)).statusCode).toBe(401);
    expect((await memberships(expired.access_token)).statusCode).toBe(401);

    const refresh = (token: string) => api('POST', '/refresh/', { body: { refresh_token: token } });
    expect((await refresh(fresh.access_token)).statusCode).toBe(401);
    expect((await refresh(expired.refresh_token)).json()).toEqual({ error: expect.any(String) });
    expect((await refresh('garbled')).statusCode).toBe(401);

    const renewed = await refresh(fresh.refresh_token);
    expect(renewed.statusCode).toBe(200);
    // Renewal hands out an access token and nothing else, so a client has to keep the refresh
    // token it already holds.
    expect(Object.keys(renewed.json().data)).toEqual(['access_token']);
    expect((await memberships(renewed.json().data.access_token)).statusCode).toBe(200);
  });

  it('expires refresh tokens after the configured lifetime', async () => {
    await app.close();
    // Here the lifetime comes from the server option. No lifetime is passed to tokensFor, unlike
    // in the previous test, so the 401 below depends on the option alone.
    app = await start({ refreshTokenTtl: 0 });
    const { refresh_token } = await tokensFor(JOSE);
    const res = await api('POST', '/refresh/', { body: { refresh_token } });
    expect(res.statusCode).toBe(401);
  });

  // The text/plain row is the one that can break easily: Fastify's built-in parser hands such a
  // body to the route as a string, so the object inside has to be parsed separately.
  it.each([
    ['text/plain; charset=utf-8', 200],
    ['application/json', 200],
    ['application/json; charset=utf-8', 200],
  ])('reads a JSON body sent as %s', async (type, status) => {
    const { access_token } = await tokensFor(JOSE);
    const res = await api('POST', '/membership/', {
      token: access_token,
      body: { uuids_business_holding: HOLDING_UUID },
      type,
    });
    expect(res.statusCode).toBe(status);
  });

  // The first three rows sign in, so their 400 comes from the body. The last row has no token and
  // must still give 404, not 401: an unknown path is reported as unknown even to a caller who is
  // not signed in.
  it.each([
    ['text that is not JSON', 'POST', '/membership/', '{"uuids_business_holding": ', true, 400],
    ['no holding', 'POST', '/membership/', {}, true, 400],
    [
      'a holding that is not a text',
      'POST',
      '/membership/',
      { uuids_business_holding: 42 },
      true,
      400,
    ],
    ['an unknown path', 'GET', '/nothing/here/', undefined, false, 404],
  ] as const)(
    'answers %s (%s %s) with its status and an error',
    async (_label, method, path, body, signedIn, status) => {
      const token = signedIn ? (await tokensFor(JOSE)).access_token : undefined;
      const res = await api(method, path, { token, body });
      expect([res.statusCode, res.json()]).toEqual([status, { error: expect.any(String) }]);
    },
  );

  it('lets the web app call with a bearer token across origins', async () => {
    // A browser sends this OPTIONS request by itself before a cross-origin POST with an
    // authorization header. Unless the answer names the origin and that header, the browser never
    // sends the real request.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: `${API_PREFIX}/membership/`,
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // Header names are case-insensitive and the server may list them in any case, hence the
    // lowering before the comparison.
    expect(String(preflight.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'authorization',
    );

    const foreign = await app.inject({
      method: 'GET',
      url: `${API_PREFIX}/utils/mobileapp_version_min/`,
      headers: { origin: 'http://evil.test' },
    });
    // Without this header the browser keeps the answer from the calling page. The test checks its
    // absence only, not that the request itself is turned down.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('memberships', () => {
  it('lists the member’s memberships of the holding’s gyms only', async () => {
    const { access_token } = await tokensFor(JOSE);
    const list = (await memberships(access_token)).json().data as {
      uuid: string;
      business__uuid: string;
    }[];
    // Both sides are sorted because the order of the list is not part of what is checked. The
    // comparison is exact, so a membership of the other holding appearing here would fail it.
    expect(list.map((m) => m.uuid).sort()).toEqual(
      [
        MEMBERSHIP.activeLong,
        MEMBERSHIP.endsToday,
        MEMBERSHIP.startsToday,
        MEMBERSHIP.upcoming,
        MEMBERSHIP.expired,
        MEMBERSHIP.expiredYesterday,
      ].sort(),
    );
    expect(new Set(list.map((m) => m.business__uuid))).toEqual(
      new Set([GYM.centro, GYM.senorial, GYM.norte]),
    );

    const other = (await memberships(access_token, [OTHER_HOLDING_UUID])).json().data as {
      uuid: string;
    }[];
    expect(other.map((m) => m.uuid)).toEqual([MEMBERSHIP.otherHolding]);
  });

  it('gives every status, including a last day and a first day today', async () => {
    const { access_token } = await tokensFor(JOSE);
    const list = (await memberships(access_token)).json().data as {
      uuid: string;
      join_date: string;
      cache_expire_date: string;
    }[];
    const today = localToday();
    const byUuid = Object.fromEntries(list.map((m) => [m.uuid, m]));
    expect(byUuid[MEMBERSHIP.endsToday]!.cache_expire_date.slice(0, 10)).toBe(today);
    expect(byUuid[MEMBERSHIP.startsToday]!.join_date.slice(0, 10)).toBe(today);
    // The set proves that each status occurs at least once and that no other does; how many
    // memberships have each one is left open.
    expect(new Set(list.map((m) => statusOf(m, today)))).toEqual(
      new Set(['Active', 'Upcoming', 'Expired']),
    );
  });

  it('sends each membership with exactly the record’s keys and floats written as floats', async () => {
    const { access_token } = await tokensFor(JOSE);
    const res = await memberships(access_token);
    const list = res.json().data as Record<string, unknown>[];
    for (const m of list) {
      // Comparing the whole key list makes an extra key fail as well as a missing one, so a field
      // added to the record has to be added here too.
      expect(Object.keys(m).sort()).toEqual(
        [
          'id',
          'uuid',
          'join_date',
          'cache_expire_date',
          'note',
          'member__id',
          'member__name',
          'business__uuid',
          'business__name',
          'plan__name',
          'plan__access_type',
          'summary_payment',
          'summary_checkin',
        ].sort(),
      );
      expect(m).toMatchObject({
        id: expect.any(Number),
        note: expect.any(String),
        member__name: 'José Ramírez',
      });
      expect(Object.keys(m.summary_checkin as object).sort()).toEqual(
        [
          'today_checkinable',
          'now_checkinable',
          'limit_checkin_today',
          'is_unlimited_session',
          'max_session',
          'max_session_formated',
          'total_checkedin',
          'progress_checkin',
        ].sort(),
      );
    }
    // Strict float keys never go out as integer literals.
    expect(res.body).not.toMatch(/"(plan_price|payable|paid|outstanding|overpaid)":-?\d+[,}]/);
    // This has to be read from the raw text, because parsing turns 6000000.0 and 6000000 into the
    // same number. In the pattern above, "paid":7500000, would match and fail the test, while
    // "paid":7500000.0, does not, as its digits are followed by a point.
    expect(res.body).toContain('"plan_price":6000000.0');
    expect(res.body).toContain('"business__name":"Palomar Gimnasio Señorial"');
  });

  it('sums payments and fees into the payment summary', async () => {
    const { access_token } = await tokensFor(JOSE);
    const list = (await memberships(access_token)).json().data as {
      uuid: string;
      summary_payment: unknown;
      summary_checkin: unknown;
    }[];
    const long = list.find((m) => m.uuid === MEMBERSHIP.activeLong)!;
    // The price of 6,000,000 plus fees of 1,750,000 and 1,500,000 makes 9,250,000 payable. Less
    // the 7,500,000 paid, 1,750,000 stays outstanding, which happens to equal the freeze fee but
    // is a separate figure.
    expect(long.summary_payment).toEqual({
      plan_price: 6000000,
      total_freeze_fee: 1750000,
      total_transfer_fee: 1500000,
      payable: 9250000,
      paid: 7500000,
      outstanding: 1750000,
      overpaid: 0,
      is_paid_off: false,
      payment_status: 'outstanding',
    });
    expect(long.summary_checkin).toMatchObject({
      total_checkedin: 300,
      is_unlimited_session: true,
    });
    const startsToday = list.find((m) => m.uuid === MEMBERSHIP.startsToday)!;
    // A membership without fees reports null for them, not 0, whereas nothing paid is reported as
    // 0. A client has to handle both.
    expect(startsToday.summary_payment).toMatchObject({
      total_freeze_fee: null,
      total_transfer_fee: null,
      paid: 0,
    });
  });
});

describe('membership histories', () => {
  // Each outer key doubles as the first path segment of the request, and the inner keys are the
  // exact key set of a record. The pattern /^/ matches even an empty text, so a note merely has to
  // be present, while /./ asks for at least one character. Freeze days carry no time, and paid_at
  // is the one timestamp that may omit its fraction.
  const FORMATS = {
    checkin: { id: /^\d+$/, note: /^/, local_datetime: /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/ },
    freeze: {
      id: /^\d+$/,
      freeze_at: /^\d{4}-\d\d-\d\d$/,
      unfreeze_at: /^\d{4}-\d\d-\d\d$/,
      fee: /^\d+(\.\d+)?$/,
      note: /^/,
      created_at: /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
    },
    payment: {
      id: /^\d+$/,
      total_paid: /^\d+(\.\d+)?$/,
      payment_method: /./,
      paid_at: /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/,
    },
    transfer: {
      id: /^\d+$/,
      transfer_from: /./,
      transfer_to: /./,
      fee: /^\d+(\.\d+)?$/,
      created_at: /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
    },
  } as const;

  it.each(Object.entries(FORMATS))(
    'sends %s records with their keys and date forms',
    async (kind, format) => {
      const { access_token } = await tokensFor(JOSE);
      const res = await api('GET', `/${kind}/membership/${MEMBERSHIP.activeLong}/`, {
        token: access_token,
      });
      expect(res.statusCode).toBe(200);
      const records = res.json().data as Record<string, unknown>[];
      expect(records.length).toBeGreaterThan(0);
      for (const record of records) {
        expect(Object.keys(record).sort()).toEqual(Object.keys(format).sort());
        // Values go through String() so that a numeric id can be held against a text pattern, and
        // the key is paired with the value so that a failure names the field.
        for (const [key, pattern] of Object.entries(format))
          expect([key, String(record[key])]).toEqual([key, expect.stringMatching(pattern)]);
      }
      // Fees and amounts are floats in the text.
      expect(res.body).not.toMatch(/"(fee|total_paid)":\d+[,}]/);
    },
  );

  it('holds about three hundred visits on the long membership and nothing on the new one', async () => {
    const { access_token } = await tokensFor(JOSE);
    const count = async (kind: string, uuid: string) =>
      (
        (await api('GET', `/${kind}/membership/${uuid}/`, { token: access_token })).json()
          .data as unknown[]
      ).length;
    // This agrees with total_checkedin in the membership's check-in summary, so the list and the
    // summary have to change together.
    expect(await count('checkin', MEMBERSHIP.activeLong)).toBe(300);
    for (const kind of ['checkin', 'freeze', 'payment', 'transfer'])
      expect([kind, await count(kind, MEMBERSHIP.startsToday)]).toEqual([kind, 0]);
    expect(await count('transfer', MEMBERSHIP.endsToday)).toBe(0);
  });

  // A membership that exists but belongs to someone else gives 403, one that does not exist gives
  // 404. The unknown id is well formed, so it is looked up and not found, and all five routes have
  // to make the same distinction.
  it.each([
    ['another member’s membership', MEMBERSHIP.noname, 403],
    ['an unknown membership', '00000000-0000-4000-8000-000000000000', 404],
  ])('refuses the histories and receipt of %s', async (_label, uuid, status) => {
    const { access_token } = await tokensFor(JOSE);
    for (const path of ['checkin', 'freeze', 'payment', 'transfer']
      .map((k) => `/${k}/membership/${uuid}/`)
      .concat(`/membership/get/receipt_url/${uuid}/`)) {
      const res = await api('GET', path, { token: access_token });
      expect([path, res.statusCode]).toEqual([path, status]);
      expect(res.json()).toEqual({ error: expect.any(String) });
    }
  });

  it('links the receipt outside the envelope and serves its page', async () => {
    const { access_token } = await tokensFor(JOSE);
    const res = await api('GET', `/membership/get/receipt_url/${MEMBERSHIP.endsToday}/`, {
      token: access_token,
    });
    // The url sits at the top level of the answer, not under data as in the other member
    // endpoints.
    const url = new URL(res.json().url);
    expect(url.origin).toBe(PUBLIC_URL);
    expect(url.href).not.toContain(MEMBERSHIP.endsToday);

    // No token goes with this request. The path and the signed query are all that is needed to
    // open the page, as a browser following the link would do.
    const page = await app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(page.statusCode).toBe(200);
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.body).toContain('<title>Receipt</title>');
    for (const text of ['Palomar Gimnasio Señorial', 'Mensual 12 Sesiones', '450,000'])
      expect(page.body).toContain(text);
  });

  it.each([
    ['the long membership with fees, paid in part', MEMBERSHIP.activeLong],
    ['a membership paid off', MEMBERSHIP.endsToday],
    ['an expired membership', MEMBERSHIP.expired],
  ])('draws a receipt of %s whose figures add up', async (_case, uuid) => {
    const { access_token } = await tokensFor(JOSE);
    const link = await api('GET', `/membership/get/receipt_url/${uuid}/`, { token: access_token });
    const url = new URL(link.json().url);
    const page = await app.inject({ method: 'GET', url: url.pathname + url.search });
    const { fields, rows } = receiptFigures(page.body);
    // Figures on the page have thousands separators, so 450,000 becomes 450000 before conversion.
    // A figure that is missing from the page counts as 0, which lets a receipt without fees pass
    // the same sums.
    const n = (key: string) => Number((fields[key] ?? '0').replace(/,/g, ''));
    expect(n('payable')).toBe(n('price') + n('freeze-fees') + n('transfer-fees'));
    expect(n('paid')).toBe(rows.reduce((a, b) => a + b, 0));
    // Written as a difference so that one line covers debts and overpayments alike. For the long
    // membership it reads 1,750,000 - 0 = 9,250,000 - 7,500,000; with too much paid, both sides
    // would be negative.
    expect(n('outstanding') - n('overpaid')).toBe(n('payable') - n('paid'));

    // The page also has to agree with the membership list, since sums that add up on the page
    // alone could still differ from what the app shows.
    const listed = (await memberships(access_token))
      .json()
      .data.find((m: { uuid: string }) => m.uuid === uuid).summary_payment;
    expect([n('payable'), n('paid'), fields.status]).toEqual([
      listed.payable,
      listed.paid,
      { paid: 'Paid off', outstanding: 'Outstanding', overpaid: 'Overpaid' }[
        listed.payment_status as string
      ],
    ]);
  });

  it('serves the receipt under a policy that runs, loads, sends and frames nothing', async () => {
    const { access_token } = await tokensFor(JOSE);
    const link = await api('GET', `/membership/get/receipt_url/${MEMBERSHIP.activeLong}/`, {
      token: access_token,
    });
    const url = new URL(link.json().url);
    const page = await app.inject({ method: 'GET', url: url.pathname + url.search });
    const policy = String(page.headers['content-security-policy']).split('; ');
    // The whole policy is compared in order, so a directive that is added, dropped or moved fails
    // the test.
    expect(policy).toEqual([
      "default-src 'none'",
      expect.stringMatching(/^style-src 'sha256-[\w+/]+=*'$/),
      "base-uri 'none'",
      "form-action 'none'",
      "frame-ancestors 'none'",
    ]);
    // The page's one style is the one the policy names, and no element carries its own.
    const style = /<style>([^<]*)<\/style>/.exec(page.body)?.[1] ?? '';
    // A browser hashes the exact text between the style tags, whitespace included, and ignores the
    // style if the result differs from the policy. That is why the text is taken from the served
    // page and hashed untrimmed.
    const hash = createHash('sha256').update(style).digest('base64');
    expect(policy[1]).toBe(`style-src 'sha256-${hash}'`);
    // The hash covers the style element only; a style attribute would be blocked by this policy
    // and have no effect.
    expect(page.body).not.toMatch(/ style=/);
  });

  it('answers a receipt link that is unsigned, expired, tampered or another’s with 403', async () => {
    const { access_token } = await tokensFor(JOSE);
    const linkOf = async (uuid: string) =>
      new URL(
        (await api('GET', `/membership/get/receipt_url/${uuid}/`, { token: access_token })).json()
          .url,
      );
    const link = await linkOf(MEMBERSHIP.endsToday);
    const other = await linkOf(MEMBERSHIP.activeLong);
    const open = (path: string) => app.inject({ method: 'GET', url: path });
    // The last two entries start from a valid link and change one part. The query of another link
    // on this path shows that a signature is bound to its receipt, and the changed expires value
    // shows that it is bound to the expiry as well.
    const refused = {
      'the old uuid path': `/receipts/membership/${MEMBERSHIP.endsToday}`,
      'no signature': link.pathname,
      'another link’s signature': `${link.pathname}${other.search}`,
      'a later expiry': link.pathname + link.search.replace(/expires=\d+/, 'expires=99999999999'),
    };
    for (const [name, path] of Object.entries(refused)) {
      const res = await open(path);
      expect([name, res.statusCode, res.headers['cache-control']]).toEqual([name, 403, 'no-store']);
    }
    // Six minutes ahead is past the link's lifetime. Only Date.now is replaced, so timers keep
    // running as usual, and the finally block puts the clock back even if the check fails.
    const later = Date.now() + 6 * 60_000;
    const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
    try {
      expect((await open(link.pathname + link.search)).statusCode).toBe(403);
    } finally {
      clock.mockRestore();
    }
    // The same link opens again once the clock is back, so the 403 above was due to the time
    // alone, and the refused attempts did not use the link up.
    expect((await open(link.pathname + link.search)).statusCode).toBe(200);
  });
});

describe('the request log', () => {
  // The last row shows that a parameter's name is matched whatever its case. Just the value is
  // replaced: the name as written, the other parameters and the fragment stay in the log.
  it.each([
    ['/__messaging/stream?token=web-secret', '/__messaging/stream?token=[redacted]'],
    [
      '/receipts/membership/4?expires=1&signature=abc',
      '/receipts/membership/4?expires=1&signature=[redacted]',
    ],
    ['/x?a=1&TOKEN=t&b=2#f', '/x?a=1&TOKEN=[redacted]&b=2#f'],
  ])('writes %s as %s', (url, logged) => {
    expect(loggedUrl(url)).toBe(logged);
  });
});

describe('sizes', () => {
  // Short ids, so 40,000 of them stay well under the body limit.
  const many = Array.from({ length: 40_000 }, (_, i) => `g${i}`);

  // The long list sits in whichever field the route reads its ids from. The /business/ row adds a
  // valid holding, so that uuids is the only field at fault.
  it.each([
    ['/membership/', { uuids_business_holding: many }],
    ['/pt_session/', { uuids_business_holding: many }],
    ['/business/', { uuids: many, uuids_business_holding: HOLDING_UUID }],
    ['/marketing_banner/', { uuids_business_holding: many }],
    ['/event/', { business__uuids: many, date: '2026-01-05' }],
  ])('%s refuses 40,000 ids with 400 and a message', async (path, body) => {
    const { access_token } = await tokensFor(JOSE);
    const res = await api('POST', path, { token: access_token, body });
    expect([res.statusCode, res.json().error]).toEqual([400, expect.stringMatching(/at most 500/)]);
  });

  it('still takes 500 ids', async () => {
    const { access_token } = await tokensFor(JOSE);
    // One real holding plus 499 made-up ids gives exactly 500, the largest list accepted. It also
    // shows that ids matching nothing do not make the request fail.
    const body = { uuids_business_holding: [HOLDING_UUID, ...many.slice(0, 499)] };
    expect((await api('POST', '/membership/', { token: access_token, body })).statusCode).toBe(200);
  });
});

describe('time limits', () => {
  it('are set on the server by default', () => {
    // The values are read from the underlying Node server, which shows that they arrived there.
    // requestTimeout bounds the time to receive a whole request, timeout the time a socket may
    // stay silent.
    expect([app.server.requestTimeout, app.server.timeout]).toEqual([
      REQUEST_TIMEOUT_MS,
      CONNECTION_TIMEOUT_MS,
    ]);
    // In Node a limit of 0 means no limit, and the comparison above would pass with both constants
    // at 0.
    expect(REQUEST_TIMEOUT_MS).toBeGreaterThan(0);
    expect(CONNECTION_TIMEOUT_MS).toBeGreaterThan(0);
  });

  // What the server sends a client that trickles a body a byte at a time, and whether it hangs up
  // within 10 s.
  async function trickle(server: TestServer): Promise<{ answer: string; cut: boolean }> {
    const { hostname, port } = new URL(server.url);
    const socket = connect(Number(port), hostname);
    // Once the server has hung up, a further write can raise an error on the socket, and an error
    // event without a listener would bring down the test run.
    socket.on('error', () => undefined);
    // The declared 100,000 bytes at one byte every 100 ms would take 10,000 seconds, so the body
    // is never complete during the test. The steady drip also keeps the socket from counting as
    // idle, which leaves the limit on the whole request to end it.
    socket.write(
      `POST ${API_PREFIX}/login/ HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: text/plain\r\nContent-Length: 100000\r\n\r\n`,
    );
    const drip = setInterval(() => socket.write('a'), 100);
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Whichever comes first decides: the close event gives true, the timer gives false, which
    // setTimeout passes to resolve as its argument.
    const cut = await Promise.race([
      new Promise<boolean>((resolve) => socket.once('close', () => resolve(true))),
      new Promise<boolean>((resolve) => (timer = setTimeout(resolve, 10_000, false))),
    ]);
    clearInterval(drip);
    clearTimeout(timer);
    socket.destroy();
    return { answer, cut };
  }

  it('cut a client that trickles its body, with 408', async () => {
    // The limit is lowered to one second so that the cut falls well inside the ten seconds that
    // trickle() waits.
    const server = await startTestServer({ requestTimeoutMs: 1000 });
    try {
      const { answer, cut } = await trickle(server);
      expect(cut).toBe(true);
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      // The server still answers others.
      const res = await fetch(`${server.apiUrl}/utils/mobileapp_version_min/`);
      expect(res.status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('test hooks', () => {
  it('refuse a request without the run’s secret, as a page in another tab would send it', async () => {
    // Each route is tried with no secret and with a wrong one. The answer is 403 because the hooks
    // are switched on; when they are off, reset, faults and tokens answer 404 instead.
    for (const headers of [{}, { [TEST_HOOKS_HEADER]: 'guess' }])
      for (const [method, url] of [
        ['POST', '/__test/reset'],
        ['POST', '/__test/faults'],
        ['POST', '/__test/tokens'],
        ['POST', '/__messaging/send'],
        ['GET', '/__test/device_tokens'],
        ['POST', '/__test/pt_checkin/approve'],
      ] as const) {
        const res = await app.inject({ method, url, headers, payload: { email: JOSE } });
        expect([url, res.statusCode]).toEqual([url, 403]);
      }
    expect(
      app.inject({ method: 'GET', url: '/__test/faults' }).then((r) => r.statusCode),
    ).resolves.toBe(403);
  });

  it('need a secret to be switched on', async () => {
    // buildServer is called directly because start() would supply a secret. The refusal comes
    // while building, so there is no second server to close.
    await expect(buildServer({ publicUrl: PUBLIC_URL, testHooks: true })).rejects.toThrow(/secret/);
  });

  // Both rows lie just over their limit: 60,001 ms against a minute, and ^/ plus 200 letters,
  // which makes 202 characters.
  it.each([
    ['a delay beyond a minute', { path: '/membership/', delayMs: 60_001 }],
    ['a pattern longer than 200 characters', { path: `^/${'a'.repeat(200)}` }],
  ])('refuse a fault with %s', async (_case, fault) => {
    const res = await app.inject({
      method: 'POST',
      url: '/__test/faults',
      headers: TEST_HOOK_HEADERS,
      payload: fault,
    });
    expect([res.statusCode, typeof res.json().error]).toEqual([400, 'string']);
  });

  it('exist only when switched on', async () => {
    await app.close();
    // start() still passes the secret here, so testHooks alone decides whether the routes exist.
    app = await start({ testHooks: false });
    for (const [method, url] of [
      ['POST', '/__test/reset'],
      ['POST', '/__test/faults'],
      ['POST', '/__test/tokens'],
    ] as const) {
      expect((await app.inject({ method, url, payload: {} })).statusCode).toBe(404);
    }
  });

  // The body is untyped so that tests can also post faults that must be refused. The hook's own
  // answer is returned, and tests of refused faults read their status from it.
  const fault = (body: unknown) =>
    app.inject({
      method: 'POST',
      headers: TEST_HOOK_HEADERS,
      url: '/__test/faults',
      payload: body as object,
    });
  const version = () => api('GET', '/utils/mobileapp_version_min/');

  // Every check receives the raw text, as several of these bodies cannot be parsed. The malformed
  // and truncated ones keep status 200, the case where a client sees success and then fails on the
  // body.
  it.each([
    [
      'a status',
      { status: 500 },
      500,
      (body: string) => expect(JSON.parse(body)).toEqual({ error: expect.any(String) }),
    ],
    [
      'a body that is not JSON',
      { malformed: true },
      200,
      (body: string) => expect(() => JSON.parse(body)).toThrow(),
    ],
    [
      'a replacement body',
      { status: 201, body: { data: 'odd' } },
      201,
      (body: string) => expect(JSON.parse(body)).toEqual({ data: 'odd' }),
    ],
    [
      'truncated JSON',
      { kind: 'truncated' },
      200,
      (body: string) => expect(() => JSON.parse(body)).toThrow(),
    ],
    ['an HTML page', { kind: 'html' }, 200, (body: string) => expect(body).toMatch(/^<!doctype/)],
    ['an empty body', { kind: 'empty', status: 200 }, 200, (body: string) => expect(body).toBe('')],
    [
      'a 5 MB body',
      { kind: 'huge' },
      200,
      (body: string) => expect(body.length).toBeGreaterThan(5 * 1024 * 1024),
    ],
  ])('inject %s', async (_label, settings, status, check) => {
    await fault({ path: '/utils/mobileapp_version_min/', ...settings });
    const res = await version();
    expect(res.statusCode).toBe(status);
    check(res.body);
  });

  it('spoils one record in the middle of a real list', async () => {
    const { access_token } = await tokensFor('jose@palomar.test');
    const good = (await memberships(access_token)).json().data as Record<string, unknown>[];
    // The good list has to be fetched before this call, because the fault applies to the next
    // request on the path. With times at 1 it is used up by that single request.
    await fault({ path: '/membership/', kind: 'badRecord', times: 1 });
    const spoilt = (await memberships(access_token)).json().data as Record<string, unknown>[];
    // For the six seeded memberships this is index 3. That record is left with a single key, and
    // the five around it must be unchanged.
    const middle = Math.floor(good.length / 2);
    expect(spoilt).toHaveLength(good.length);
    expect(Object.keys(spoilt[middle] ?? {})).toHaveLength(1);
    expect(spoilt.filter((_r, i) => i !== middle)).toEqual(good.filter((_r, i) => i !== middle));
  });

  it('drops the connection without an answer', async () => {
    await fault({ path: '/utils/mobileapp_version_min/', kind: 'drop' });
    // A real port is opened so that fetch meets an actual broken connection. Port 0 lets the
    // system pick a free one, which is read back on the next line.
    await app.listen({ port: 0 });
    const { port } = app.server.address() as { port: number };
    await expect(
      fetch(`http://localhost:${port}${API_PREFIX}/utils/mobileapp_version_min/`),
    ).rejects.toThrow();
  });

  it('refuses an unknown kind', async () => {
    const res = await fault({ path: '/x/', kind: 'slow' });
    expect(res.statusCode).toBe(400);
  });

  // The path is read in three ways: as it stands, as a prefix when it ends in *, and as a regular
  // expression when it starts with ^. It is written without API_PREFIX.
  it.each([
    ['an exact path', '/refresh/', 'POST', '/refresh/', true],
    ['an exact path', '/refresh/', 'POST', '/login/', false],
    ['an exact path without a route', '/pt_session/', 'POST', '/pt_session/', true],
    ['a prefix', '/checkin/*', 'GET', `/checkin/membership/${MEMBERSHIP.activeLong}/`, true],
    [
      'a regular expression',
      '^/(freeze|payment)/membership/.+/$',
      'GET',
      `/payment/membership/${MEMBERSHIP.activeLong}/`,
      true,
    ],
    [
      'a regular expression',
      '^/(freeze|payment)/membership/.+/$',
      'GET',
      `/transfer/membership/${MEMBERSHIP.activeLong}/`,
      false,
    ],
  ] as const)('match by %s (%s against %s %s)', async (_label, path, method, requested, hit) => {
    const { access_token } = await tokensFor(JOSE);
    await fault({ path, status: 503 });
    const res = await api(method, requested, {
      token: access_token,
      body: method === 'POST' ? {} : undefined,
    });
    // Only 503 or not is compared. On a miss the request goes on to its route, whose own status
    // differs from row to row and does not matter here.
    expect(res.statusCode === 503).toBe(hit);
  });

  it('counts down "times", filters by method, and are cleared by DELETE', async () => {
    await fault({ path: '/utils/mobileapp_version_min/', status: 500, times: 1 });
    expect((await version()).statusCode).toBe(500);
    expect((await version()).statusCode).toBe(200);

    // The method is given in lower case and the request is a GET, so this fault stays registered
    // without touching it.
    await fault({ path: '/utils/mobileapp_version_min/', method: 'post', status: 500 });
    expect((await version()).statusCode).toBe(200);

    // If the DELETE below did not clear this fault, the last request would get 502.
    await fault({ path: '/utils/mobileapp_version_min/', status: 502 });
    await app.inject({ method: 'DELETE', headers: TEST_HOOK_HEADERS, url: '/__test/faults' });
    expect((await version()).statusCode).toBe(200);
  });

  it('answers normally after a delay alone, and not before it has passed', async () => {
    await fault({ path: '/utils/mobileapp_version_min/', delayMs: 2000 });
    // The fault is set while timers are still real. The three functions left alone keep the
    // injected request and its promises moving, while the delay itself waits on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let answered = false;
      const answer = version().then((res) => {
        answered = true;
        return res;
      });
      // At 1999 ms the answer must still be pending, and one more millisecond completes the 2000.
      // The async form also lets promise callbacks run between timers, without which answered
      // could be out of date.
      await jest.advanceTimersByTimeAsync(1999);
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect((await answer).statusCode).toBe(200);
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuse a fault without a path', async () => {
    expect((await fault({ status: 500 })).statusCode).toBe(400);
  });

  it('reset re-seeds the database with the chosen scenario', async () => {
    // The token is taken once, before any reset, and is used after both, so a reset has to leave
    // tokens already issued usable. With the empty scenario the call still succeeds and returns an
    // empty list.
    const { access_token } = await tokensFor(JOSE);
    const reset = (scenario?: string) =>
      app.inject({
        method: 'POST',
        headers: TEST_HOOK_HEADERS,
        url: '/__test/reset',
        payload: scenario ? { scenario } : {},
      });
    expect((await reset('empty')).statusCode).toBe(200);
    expect((await memberships(access_token)).json().data).toEqual([]);
    expect((await reset()).statusCode).toBe(200);
    expect((await memberships(access_token)).json().data).toHaveLength(6);
    expect((await reset('nope')).statusCode).toBe(400);
  });
});

describe('a file database', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'palomar-api-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps its data and signing secret across restarts', async () => {
    // Only the temporary directory exists at this point, so the server has to create the nested
    // folder before it can open the database.
    const db = join(dir, 'nested', 'dev.sqlite');
    await app.close();
    app = await start({ db });
    const { access_token } = await tokensFor(JOSE);
    await app.close();

    // No new token is requested after the restart. The old one is accepted only if the signing
    // secret was read back from the same database; a secret made anew at each start would give
    // 401.
    app = await start({ db });
    const res = await memberships(access_token);
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toHaveLength(6);
  });
});
