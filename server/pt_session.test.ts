/*
 * These tests drive a full server in process and judge it by its HTTP answers: PT package lists,
 * histories, receipts, the trainer's day, booking, cancelling and the approval hooks. A fresh app
 * and a fresh token for the default member are made before each test, so bookings made in one test
 * do not reach the next. Small helpers wrap the requests, and most of them fall back to that
 * default token. Dates are offsets from the gym's today, because the server's rules compare
 * against the current day. Expected counts such as 13 used sessions come from the seed, so a
 * change to the seed data has to be matched here.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { GYM, HOLDING_UUID, OTHER_HOLDING_UUID } from './seed_common';
import { OTHER_MEMBER, PT_SESSION, TRAINER } from './seed_pt_session';
import { accessTokenFor, apiRequest, buildTestApp, gymDay, TEST_HOOK_HEADERS } from './testing';

const JOSE = 'jose@palomar.test';

/**
 * Reassigned before each test. The helpers below read it when they are called, so they follow
 * whichever app is current.
 */
let app: FastifyInstance;
let jose: string;

beforeEach(async () => {
  app = await buildTestApp();
  // Needs the app from the line above, since the token is obtained through it.
  jose = await tokenFor(JOSE);
});
afterEach(async () => {
  await app.close();
});

const tokenFor = (email: string) => accessTokenFor(app, email);

/**
 * The default token is evaluated on each call, so it picks up the one made for the current test.
 * To pass another token without a body, give undefined as the body.
 */
const api = (method: 'GET' | 'POST' | 'PATCH', path: string, body?: unknown, token = jose) =>
  apiRequest(app, method, path, { token, body });

type Json = Record<string, unknown>;
/**
 * Unwraps the data envelope without looking at the status. A refusal carries no data, so tests of
 * refusals use the raw response instead.
 */
const data = async (res: Promise<{ json(): unknown }>) =>
  ((await res).json() as { data: Json[] }).data;

const day = (offset: number): string => gymDay(offset);

const packages = (token = jose, holding: unknown = HOLDING_UUID) =>
  data(api('POST', '/pt_session/', { uuids_business_holding: holding }, token));
/**
 * The non-null assertion means a uuid missing from the list shows up as a property error in the
 * caller, not as a failed expectation.
 */
const packageOf = async (uuid: string) => (await packages()).find((p) => p.uuid === uuid)!;
/**
 * Reads the count back through the package list, so a test sees the number the member would see,
 * with cancelled and rejected check-ins left out.
 */
const used = async (uuid: string) =>
  ((await packageOf(uuid)).summary_checkin as { total_checkedin: number }).total_checkedin;
const trainerDay = (offset: number, token = jose, trainer: string = TRAINER.mariana) =>
  data(api('POST', `/checkin/pt_schedule/${trainer}/`, { date: day(offset) }, token));
/**
 * Sends the request as the default member in every case. Times are "HH:mm" text, and "24:00" is
 * accepted as the end of a day.
 */
const book = (uuid: string, date: string, startAt: string, endAt: string) =>
  api('POST', `/checkin/pt_session/${uuid}/booking/`, { date, startAt, endAt });
/**
 * Cuts HH:mm out of both stamps: characters 11 to 16 of "2030-01-05T16:00:00" are "16:00".
 */
const span = (c: Json) => `${String(c.start_at).slice(11, 16)}-${String(c.end_at).slice(11, 16)}`;

describe('PT package list', () => {
  it('lists the member’s packages of the holding with every record key in order', async () => {
    const list = await packages();
    // The query orders by row id, so this also pins the order in which the seed creates the
    // packages.
    expect(list.map((p) => p.uuid)).toEqual([
      PT_SESSION.activeLeft,
      PT_SESSION.quotaUsed,
      PT_SESSION.upcoming,
      PT_SESSION.expired,
      PT_SESSION.bothOff,
      PT_SESSION.longName,
    ]);
    // JSON keeps the order in which keys are written, so moving a line in ptSessionJson breaks
    // this expectation even though the values stay the same.
    expect(Object.keys(list[0]!)).toEqual([
      'id',
      'uuid',
      'join_date',
      'cache_expire_date',
      'note',
      'member__id',
      'member__name',
      'business__uuid',
      'business__name',
      'pt__uuid',
      'pt__name',
      'pt__staff_type',
      'plan__name',
      'summary_payment',
      'summary_checkin',
      'business__use_feature_mobile_app_member_pt_session_booking_session',
      'business__use_feature_mobile_app_member_pt_session_request_conduct',
    ]);
    // The holding goes in as an array here and as a plain string elsewhere; the route has to
    // accept both forms.
    const other = await packages(jose, [OTHER_HOLDING_UUID]);
    expect(other.map((p) => [p.uuid, p.business__uuid])).toEqual([
      [PT_SESSION.otherHolding, GYM.rio],
    ]);
  });

  it('writes the money keys as floats and counts used sessions without cancelled or rejected', async () => {
    const res = await api('POST', '/pt_session/', { uuids_business_holding: HOLDING_UUID });
    // The raw text is checked because parsing turns 4000000.0 into 4000000 and the decimal would
    // be lost.
    expect(res.body).toContain('"plan_price":4000000.0');
    const first = await packageOf(PT_SESSION.activeLeft);
    // The package has 16 check-ins in its history but only 13 count, the other three being
    // cancelled or rejected. Progress is 13 * 100 / 20 = 65.
    expect(first.summary_checkin).toEqual({
      is_unlimited_session: false,
      max_session: 20,
      max_session_formated: '20 Sessions',
      total_checkedin: 13,
      progress_checkin: 65,
    });
  });

  // Columns are package, status by date, bookings allowed, conduct requests allowed, sessions used
  // and quota. Later tests lean on these rows, for example on 8 of 8 for the used-up quota.
  it.each([
    [PT_SESSION.activeLeft, 'Active', true, true, 13, 20],
    [PT_SESSION.quotaUsed, 'Active', true, true, 8, 8],
    [PT_SESSION.upcoming, 'Upcoming', true, true, 0, 20],
    [PT_SESSION.expired, 'Expired', false, false, 6, 10],
    [PT_SESSION.bothOff, 'Active', false, false, 2, 10],
    [PT_SESSION.longName, 'Active', false, true, 5, 12],
  ])('seeds %s as %s with booking %s, conduct %s, %d of %d', async (uuid, status, b, c, n, max) => {
    const p = await packageOf(uuid);
    const start = String(p.join_date).slice(0, 10);
    const end = String(p.cache_expire_date).slice(0, 10);
    const today = day(0);
    // The record has no status key, so the status is worked out here from the two dates. Days
    // written yyyy-MM-dd sort as text in calendar order, and the last day itself still counts as
    // active.
    expect(today > end ? 'Expired' : today >= start ? 'Active' : 'Upcoming').toBe(status);
    expect([
      p.business__use_feature_mobile_app_member_pt_session_booking_session,
      p.business__use_feature_mobile_app_member_pt_session_request_conduct,
      (p.summary_checkin as Json).total_checkedin,
      (p.summary_checkin as Json).max_session,
    ]).toEqual([b, c, n, max]);
  });

  it('gives the members without memberships no packages, and none in the empty scenario', async () => {
    expect(await packages(await tokenFor('nina@palomar.test'))).toEqual([]);
    await app.inject({
      method: 'POST',
      headers: TEST_HOOK_HEADERS,
      url: '/__test/reset',
      payload: { scenario: 'empty' },
    });
    // The token was issued before the reset and must still be accepted afterwards; only the
    // packages are gone.
    expect(await packages()).toEqual([]);
  });
});

describe('PT histories', () => {
  it('lists the package’s check-ins newest first with every type, and its conduct requests', async () => {
    const list = await data(api('GET', `/checkin/pt_session/${PT_SESSION.activeLeft}/`));
    // A set is compared because types repeat: 16 check-ins share these ten types.
    expect(new Set(list.map((c) => c.checkin_type))).toEqual(
      new Set([
        'BOOKED',
        'BOOKED_AND_APPROVED',
        'BOOKED_BY_PT',
        'REQUEST_CONDUCT',
        'BOOKED_AND_CHECKIN',
        'BOOKED_BY_PT_AND_CHECKIN',
        'REQUEST_CONDUCT_AND_CHECKIN',
        'DIRECT_CHECKIN',
        'CANCELED',
        'REJECTED',
      ]),
    );
    // Check-ins without a start are taken out before the order is compared, since null cannot be
    // sorted with the stamps. The stamps share one format, so sorting them as text sorts them by
    // time.
    const starts = list.map((c) => c.start_at).filter((s): s is string => s !== null);
    expect(starts).toEqual([...starts].sort().reverse());
    // Newest first puts a check-in that has no start time at the very end.
    expect(list.at(-1)).toMatchObject({ start_at: null, end_at: null, is_my_session: true });
    const conduct = await data(
      api('GET', `/checkin/pt_session/${PT_SESSION.activeLeft}/list_request_conduct/`),
    );
    expect(conduct.map((c) => c.checkin_type)).toEqual([
      'REQUEST_CONDUCT',
      'REQUEST_CONDUCT_AND_CHECKIN',
    ]);
  });

  // The %s in each path is filled with a package uuid inside the test. The counts belong to the
  // active package, and the upcoming one must give an empty list, not an error.
  it.each([
    ['/checkin/pt_session/%s/', 16],
    ['/checkin/pt_session/%s/list_request_conduct/', 2],
    ['/freeze/pt_session/%s/', 1],
    ['/payment/pt_session/%s/', 2],
    ['/transfer/pt_session/%s/', 1],
  ])('GET %s holds %d records, none on the upcoming package', async (path, count) => {
    expect(await data(api('GET', path.replace('%s', PT_SESSION.activeLeft)))).toHaveLength(count);
    expect(await data(api('GET', path.replace('%s', PT_SESSION.upcoming)))).toEqual([]);
  });

  it('writes fees and totals as floats in the record formats', async () => {
    const freeze = await api('GET', `/freeze/pt_session/${PT_SESSION.activeLeft}/`);
    expect(freeze.body).toContain('"fee":150000.0');
    // The day is left open and only the clock part is fixed. This stamp has milliseconds and a Z,
    // unlike the check-in times, which carry no zone.
    expect((freeze.json() as { data: Json[] }).data[0]!.created_at).toMatch(
      /^\d{4}-\d\d-\d\dT14:05:00\.320Z$/,
    );
    const payments = await api('GET', `/payment/pt_session/${PT_SESSION.activeLeft}/`);
    expect(payments.body).toContain('"total_paid":2150000.0');
  });

  // A package that exists but belongs to someone else answers 403, while a uuid that matches
  // nothing answers 404.
  it.each([
    ['another member’s package', PT_SESSION.lucia, 403],
    ['an unknown package', 'nope', 404],
  ])('refuses %s', async (_case, uuid, status) => {
    for (const path of [`/checkin/pt_session/${uuid}/`, `/payment/pt_session/${uuid}/`]) {
      const res = await api('GET', path);
      expect([res.statusCode, typeof res.json().error]).toEqual([status, 'string']);
    }
  });
});

describe('PT receipt', () => {
  it('links the receipt outside the envelope and serves its page', async () => {
    const res = await api('GET', `/pt_session/get/receipt_url/${PT_SESSION.longName}/`);
    // The url sits at the top level of the answer, so the data helper cannot be used here.
    const url = new URL(res.json().url);
    expect(url.href).toMatch(
      /^http:\/\/api\.test\/receipts\/pt_session\/\d+\?expires=\d+&signature=/,
    );
    // The query string carries the expiry and the signature, so it has to be passed on with the
    // path.
    const page = await app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(page.statusCode).toBe(200);
    expect(page.headers['cache-control']).toBe('no-store');
    // Neither the numeric path without its query nor a path built from the package uuid opens the
    // page; both must answer 403.
    for (const path of [url.pathname, `/receipts/pt_session/${PT_SESSION.longName}`])
      expect((await app.inject({ method: 'GET', url: path })).statusCode).toBe(403);
    for (const text of ['Maximiliano Alejandro de la Fuente', 'PT 12 Sesiones', '2,600,000'])
      expect(page.body).toContain(text);
  });

  it('refuses a package without payments with an error', async () => {
    // The upcoming package has no payment records, as the history counts above show, so there is
    // nothing to write a receipt for.
    const res = await api('GET', `/pt_session/get/receipt_url/${PT_SESSION.upcoming}/`);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: expect.stringMatching(/no payment/) });
  });
});

describe('trainer’s day', () => {
  it('holds own and other members’ sessions; others’ texts stay private', async () => {
    const today = await trainerDay(0);
    const mine = today.filter((c) => c.is_my_session);
    const others = today.filter((c) => !c.is_my_session);
    // Comparing the whole array pins the order as well as the types. A rejected session stays on
    // the day, whereas a cancelled one would not appear.
    expect(mine.map((c) => c.checkin_type)).toEqual([
      'DIRECT_CHECKIN',
      'BOOKED_AND_CHECKIN',
      'BOOKED_BY_PT_AND_CHECKIN',
      'REQUEST_CONDUCT_AND_CHECKIN',
      'BOOKED',
      'BOOKED_AND_APPROVED',
      'REJECTED',
    ]);
    expect(others.map(span)).toEqual(['10:00-11:00', '16:00-17:30']);
    // every() is true for an empty list, so this check depends on the line above having found two
    // sessions.
    expect(others.every((c) => c.description === '' && c.note === '')).toBe(true);
    expect(today.some((c) => span(c) === '09:00-10:00')).toBe(false);
  });

  it('has an empty day, a day ending at midnight and someone on every other day', async () => {
    expect(await trainerDay(2)).toEqual([]);
    // Only the start is searched for; the end must then be midnight of day 5, which is how a
    // session filling the last hour of day 4 is stored.
    const late = (await trainerDay(4)).find((c) => String(c.start_at).endsWith('T23:00:00'));
    expect(late?.end_at).toBe(`${day(5)}T00:00:00`);
    // Day 2 is left out because it must be empty, and day 4 because the late session above already
    // proves it is not.
    for (const offset of [3, 5, 6, 7, 8, 9, 10, 11, 12, 13]) {
      expect((await trainerDay(offset)).length).toBeGreaterThan(0);
    }
  });

  // The trainer's day opens only to members who hold a package with that trainer, so a valid login
  // alone gives 403.
  it.each([
    ['a member without a package with the trainer', 'nina@palomar.test', TRAINER.mariana, 403],
    ['an unknown trainer', JOSE, 'nope', 404],
  ])('refuses %s', async (_case, email, trainer, status) => {
    const res = await api(
      'POST',
      `/checkin/pt_schedule/${trainer}/`,
      { date: day(0) },
      await tokenFor(email),
    );
    expect([res.statusCode, typeof res.json().error]).toEqual([status, 'string']);
  });

  it('gives other members’ appointments a key that is not their ticket', async () => {
    const lucia = await tokenFor(OTHER_MEMBER.lucia.email);
    // Read with the other member's own token, since only the owner is shown the real check-in
    // uuids.
    const tickets = (
      await data(api('GET', `/checkin/pt_session/${PT_SESSION.lucia}/`, undefined, lucia))
    ).map((c) => c.uuid);
    // Guards the loop further down, which would pass without checking anything if the list were
    // empty.
    expect(tickets.length).toBeGreaterThan(0);
    // Fetches days 0 to 13, so the comparison covers two weeks of appointments and not just one
    // day.
    const days = await Promise.all([...Array(14).keys()].map((offset) => trainerDay(offset)));
    const others = days.flat().filter((c) => c.is_my_session === false);
    const own = days.flat().filter((c) => c.is_my_session === true);
    expect(others.length).toBeGreaterThan(0);
    // The whole answer is searched as text, so a ticket would be found in whatever field it turned
    // up.
    const answer = JSON.stringify(days);
    for (const ticket of tickets) expect(answer).not.toContain(ticket);
    // The keys stay distinct and stable, so the app can still draw each block once.
    expect(new Set(others.map((c) => c.uuid)).size).toBe(others.length);
    // Asks for today a second time: the keys must not change between two reads.
    expect((await trainerDay(0)).map((c) => c.uuid)).toEqual(days[0]!.map((c) => c.uuid));
    // The member's own tickets are theirs to show.
    const mine = (await data(api('GET', `/checkin/pt_session/${PT_SESSION.activeLeft}/`))).map(
      (c) => c.uuid,
    );
    expect(own.every((c) => mine.includes(c.uuid))).toBe(true);
  });

  // A missing, empty or non-string date gets the "required" message. Text that is no real day is
  // quoted back, and that includes 2026-02-30, which has the right shape but does not exist.
  it.each([
    [undefined, '"date" is required'],
    ['', '"date" is required'],
    [20240305, '"date" is required'],
    ['05/03/2024', '"date" must be a calendar day written yyyy-MM-dd, not "05/03/2024"'],
    ['2026-02-30', '"date" must be a calendar day written yyyy-MM-dd, not "2026-02-30"'],
    ['9999-99-99', '"date" must be a calendar day written yyyy-MM-dd, not "9999-99-99"'],
  ])('refuses the date %j with 400 and a message', async (date, error) => {
    const res = await api('POST', `/checkin/pt_schedule/${TRAINER.mariana}/`, { date });
    expect([res.statusCode, res.json().error]).toEqual([400, error]);
  });
});

describe('booking', () => {
  it('books a free hour as BOOKED, shows it on the trainer’s day and counts it', async () => {
    // Day 2 is empty in the seed, so the new booking cannot clash and must be the only entry on
    // that day afterwards.
    const res = await book(PT_SESSION.activeLeft, day(2), '09:00', '10:00');
    expect(res.statusCode).toBe(200);
    const checkin = (res.json() as { data: { checkin: Json } }).data.checkin;
    expect(checkin).toMatchObject({
      checkin_type: 'BOOKED',
      is_my_session: true,
      business__uuid: GYM.centro,
      pt__name: 'Mariana López',
      start_at: `${day(2)}T09:00:00`,
      end_at: `${day(2)}T10:00:00`,
      note: '',
    });
    expect(typeof res.json().message).toBe('string');
    expect((await trainerDay(2)).map((c) => c.uuid)).toEqual([checkin.uuid]);
    // The seed counts 13 used sessions, and a booking counts as soon as it is made, before any
    // approval.
    expect(await used(PT_SESSION.activeLeft)).toBe(14);
    const history = await data(api('GET', `/checkin/pt_session/${PT_SESSION.activeLeft}/`));
    expect(history.map((c) => c.uuid)).toContain(checkin.uuid);
  });

  it('books the last hour of the day, ending at the next midnight', async () => {
    const res = await book(PT_SESSION.activeLeft, day(2), '23:00', '24:00');
    expect(res.json().data.checkin).toMatchObject({
      start_at: `${day(2)}T23:00:00`,
      end_at: `${day(3)}T00:00:00`,
    });
    // The first booking holds minutes 1380 to 1440, and 23:30 to 23:45 is 1410 to 1425, inside it.
    // The overlap must be found although the stored end carries the next day's date.
    expect((await book(PT_SESSION.activeLeft, day(2), '23:30', '23:45')).statusCode).toBe(400);
  });

  // Spans are half open: the existing one covers minutes 960 to 1050, so a booking may end at
  // exactly 960 or start at exactly 1050. The five refused rows cover each way two spans can
  // overlap.
  it.each([
    ['the same span', '16:00', '17:30', false],
    ['a start inside', '17:00', '18:00', false],
    ['an end inside', '15:30', '16:30', false],
    ['a span around it', '15:00', '18:00', false],
    ['a span inside it', '16:15', '16:45', false],
    ['a span just before', '15:00', '16:00', true],
    ['a span just after', '17:30', '18:30', true],
  ])(
    'against another member’s 16:00–17:30 today: %s, %s to %s → booked %s',
    async (_c, s, e, ok) => {
      const res = await book(PT_SESSION.activeLeft, day(0), s, e);
      expect(res.statusCode).toBe(ok ? 200 : 400);
      if (!ok) expect(res.json()).toEqual({ message: 'The trainer is not available at this time' });
    },
  );

  // Each row must reach its own rule, and the first broken rule decides the message. The package
  // with bookings switched off gives "ends on" for day 81 and the bookings message for day 2,
  // because the end date is checked first.
  it.each([
    ['a used-up quota', PT_SESSION.quotaUsed, day(2), '09:00', '10:00', /quota/],
    ['an expired package', PT_SESSION.expired, day(2), '09:00', '10:00', /expired/],
    ['a day after the package', PT_SESSION.bothOff, day(81), '09:00', '10:00', /ends on/],
    ['a gym without bookings', PT_SESSION.bothOff, day(2), '09:00', '10:00', /bookings/],
    ['a gym with conduct requests only', PT_SESSION.longName, day(2), '09:00', '10:00', /bookings/],
    ['a day that has passed', PT_SESSION.activeLeft, day(-1), '09:00', '10:00', /passed/],
    ['a day that does not exist', PT_SESSION.activeLeft, '2030-02-30', '09:00', '10:00', /date/],
    ['an end before the start', PT_SESSION.activeLeft, day(2), '10:00', '09:00', /after/],
    ['an empty span', PT_SESSION.activeLeft, day(2), '10:00', '10:00', /after/],
    ['a time past 24:00', PT_SESSION.activeLeft, day(2), '23:00', '24:30', /HH:mm/],
    ['a time with seconds', PT_SESSION.activeLeft, day(2), '09:00:00', '10:00', /HH:mm/],
  ])('refuses %s with a message and books nothing', async (_c, uuid, date, s, e, message) => {
    // Counting before and after shows that the refusal left no row behind, which the status code
    // alone would not prove.
    const before = await used(uuid);
    const res = await book(uuid, date, s, e);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(message);
    expect(await used(uuid)).toBe(before);
  });

  // The package ends on day 50 at a gym that takes bookings: its last day is still its own.
  it.each([
    ['its last day', day(50), 200, /^Booking created$/, 1],
    ['the day after it', day(51), 400, /ends on/, 0],
  ])(
    'on a bookable package, a booking on %s (%s) answers %i %s and counts %i session',
    async (_c, date, status, message, counted) => {
      // The last column is the expected rise of the count: 1 for the booking accepted on day 50
      // and 0 for the one refused on day 51.
      const before = await used(PT_SESSION.activeLeft);
      const res = await book(PT_SESSION.activeLeft, date, '09:00', '10:00');
      expect([res.statusCode, res.json().message]).toEqual([
        status,
        expect.stringMatching(message),
      ]);
      expect(await used(PT_SESSION.activeLeft)).toBe(before + counted);
    },
  );

  it('books an upcoming package before it starts', async () => {
    // The booking rules check the package's last day but not its join date, so this is accepted.
    expect((await book(PT_SESSION.upcoming, day(2), '09:00', '10:00')).statusCode).toBe(200);
  });

  it.each([
    ['another member’s package', PT_SESSION.lucia, 403],
    ['an unknown package', 'nope', 404],
  ])('refuses %s with a message', async (_case, uuid, status) => {
    const res = await book(uuid, day(2), '09:00', '10:00');
    expect([res.statusCode, typeof res.json().message]).toEqual([status, 'string']);
  });

  it('refuses a booking once the last session of the quota is booked', async () => {
    const res = await book(PT_SESSION.activeLeft, day(2), '09:00', '10:00');
    expect(res.statusCode).toBe(200);
    // The answers are not checked inside the loop. The total proves them: 13 seeded, 1 booked
    // above and 6 here make 20, the whole quota.
    for (let i = 0; i < 6; i++) await book(PT_SESSION.activeLeft, day(3 + i), '21:00', '22:00');
    expect(await used(PT_SESSION.activeLeft)).toBe(20);
    // The quota is checked before the trainer's day, so the refusal names the quota whatever is on
    // day 12.
    const refused = await book(PT_SESSION.activeLeft, day(12), '21:00', '22:00');
    expect(refused.json().message).toMatch(/quota/);
  });
});

describe('cancelling', () => {
  const cancel = (uuid: string, token = jose) =>
    api('PATCH', `/checkin/cancel/${uuid}/`, undefined, token);
  // Finds the first check-in of the given type in the active package's history, so the seed must
  // hold at least one of each type asked for.
  const own = async (type: string) =>
    (await data(api('GET', `/checkin/pt_session/${PT_SESSION.activeLeft}/`))).find(
      (c) => c.checkin_type === type,
    )!;

  it('cancels an own booking: it leaves the day, frees the hour and the count', async () => {
    const booked = (await trainerDay(0)).find(
      (c) => c.is_my_session && c.checkin_type === 'BOOKED',
    )!;
    const res = await cancel(String(booked.uuid));
    expect([res.statusCode, res.json()]).toEqual([200, { message: 'Booking cancelled' }]);
    expect((await trainerDay(0)).map((c) => c.uuid)).not.toContain(booked.uuid);
    // A cancelled check-in no longer uses a session, so the count falls from 13 to 12.
    expect(await used(PT_SESSION.activeLeft)).toBe(12);
    // The new booking goes through only if the cancelled one has stopped blocking the trainer.
    expect((await book(PT_SESSION.activeLeft, day(0), '11:00', '12:00')).statusCode).toBe(200);
    // The row still exists but is now CANCELED, so a second attempt gives 400 and not 404.
    const again = await cancel(String(booked.uuid));
    expect(again.statusCode).toBe(400);
  });

  // Only the exact type BOOKED can be cancelled, and each of these types fails for that reason
  // although the member owns the session.
  it.each(['BOOKED_AND_APPROVED', 'BOOKED_BY_PT', 'CANCELED', 'DIRECT_CHECKIN'])(
    'refuses to cancel an own %s session, with a message',
    async (type) => {
      const res = await cancel(String((await own(type)).uuid));
      expect([res.statusCode, typeof res.json().message]).toEqual([400, 'string']);
    },
  );

  it('refuses another member’s booking and an unknown one', async () => {
    const lucia = await tokenFor(OTHER_MEMBER.lucia.email);
    const luciaDay = () => trainerDay(1, lucia);
    // Looked up with the owner's token to get the real uuid. The default member would see a
    // substitute key, which matches no check-in and would give 404 instead of 403.
    const others = (await luciaDay()).find((c) => c.is_my_session && c.checkin_type === 'BOOKED')!;
    expect((await cancel(String(others.uuid))).statusCode).toBe(403);
    expect((await cancel('nope')).statusCode).toBe(404);
    expect((await luciaDay()).map((c) => c.uuid)).toContain(others.uuid);
  });
});

describe('approval hooks', () => {
  // Hook calls carry the test headers in place of a member token, so they go straight to inject
  // and not through the api helper.
  const approve = (uuid: string) =>
    app.inject({
      method: 'POST',
      headers: TEST_HOOK_HEADERS,
      url: '/__test/pt_checkin/approve',
      payload: { uuid },
    });
  const reject = (uuid: string) =>
    app.inject({
      method: 'POST',
      headers: TEST_HOOK_HEADERS,
      url: '/__test/pt_checkin/reject',
      payload: { uuid },
    });

  it('approves a booking, which then cannot be cancelled', async () => {
    const booked = (await book(PT_SESSION.activeLeft, day(2), '09:00', '10:00')).json().data
      .checkin as Json;
    expect((await approve(String(booked.uuid))).statusCode).toBe(200);
    // The seed leaves day 2 empty, so the first entry is the booking just made.
    expect((await trainerDay(2))[0]).toMatchObject({ checkin_type: 'BOOKED_AND_APPROVED' });
    expect((await api('PATCH', `/checkin/cancel/${booked.uuid}/`)).statusCode).toBe(400);
    // Approval requires the type BOOKED, which the first approval has already replaced.
    expect((await approve(String(booked.uuid))).statusCode).toBe(400);
  });

  it('rejects an approved booking once; the day shows it rejected', async () => {
    const booked = (await book(PT_SESSION.activeLeft, day(2), '09:00', '10:00')).json().data
      .checkin as Json;
    await approve(String(booked.uuid));
    expect((await reject(String(booked.uuid))).statusCode).toBe(200);
    // Rejection keeps the entry on the trainer's day, unlike cancelling, which removes it.
    expect((await trainerDay(2))[0]).toMatchObject({ checkin_type: 'REJECTED' });
    expect((await reject(String(booked.uuid))).statusCode).toBe(400);
    expect((await reject('nope')).statusCode).toBe(404);
  });

  it('exists only with the test hooks', async () => {
    await app.close();
    // Assigned to the shared variable so that approve talks to this server and afterEach closes
    // it. The previous app has to be closed first, because nothing refers to it after this.
    app = await buildServer({ publicUrl: 'http://api.test', testHooks: false });
    expect((await approve('x')).statusCode).toBe(404);
  });
});
