/*
 * Checks listing, viewing, booking and cancelling classes on two levels. The first blocks send
 * HTTP requests to a server built anew before each test, so they cover login, body parsing and the
 * shape of refusals, and a test may change bookings without affecting the next. The last block
 * calls the booking functions directly on its own database, seeded at a fixed moment, and passes
 * the time in, which lets it test deadlines to the minute. Expected counts and uuids come from the
 * seed modules, so a change to the seeded classes has to be matched here.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';

import { API_PREFIX } from './app';
import { openDb, type Db } from './db';
import { bookEvent, cancelEventBooking, eventByUuid, totalVisitors } from './events';
import { wallDate } from './gym_clock';
import { memberById, type MemberRow } from './members';
import { GYM, MEMBER } from './seed_common';
import { seed } from './seed';
import { EMPTY_DAY, EVENT, EVENT_CHECKIN, EVENT_DAYS } from './seed_event';
import { accessTokenFor, apiRequest, buildTestApp, gymDay } from './testing';

/**
 * The gyms asked for by default. GYM.rio is left out and serves below as a gym without classes on
 * the day asked.
 */
const GYMS = [GYM.centro, GYM.senorial, GYM.norte];

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildTestApp();
});
afterEach(() => app.close());

const tokenOf = (email: string) => accessTokenFor(app, email);

const jose = () => tokenOf(MEMBER.jose.email);

/**
 * The content type is passed on for POST only; other methods hand over undefined.
 */
const api = (
  method: InjectOptions['method'],
  path: string,
  token: string | undefined,
  body?: unknown,
  type = 'application/json; charset=utf-8',
) => apiRequest(app, method, path, { token, body, type: method === 'POST' ? type : undefined });

/**
 * Counts days from the gyms' today: 0 is today, 1 tomorrow, -1 yesterday.
 */
const localDay = (offset: number) => gymDay(offset);

type EventJson = Record<string, unknown> & { uuid: string; start_at: string };

/**
 * Expects a 200 itself, so a test of a refused list request has to call api directly.
 */
async function list(token: string, offset: number, gyms: string[] = GYMS) {
  const res = await api('POST', '/event/', token, {
    business__uuids: gyms,
    date: localDay(offset),
  });
  expect(res.statusCode).toBe(200);
  return res.json().data as EventJson[];
}

async function detail(token: string, uuid: string) {
  const res = await api('GET', `/event/${uuid}/`, token);
  expect(res.statusCode).toBe(200);
  return res.json().data.event as Record<string, unknown> & {
    total_visitor: number;
    my_checkin: Record<string, unknown> | null;
  };
}

/**
 * Booking takes the uuid of the class, while cancel below takes the uuid of the check-in that the
 * booking made. Mixing up EVENT and EVENT_CHECKIN values gives a 404 rather than the case under
 * test.
 */
const book = (token: string, uuid: string) => api('POST', `/checkin/event/${uuid}/booking/`, token);
const cancel = (token: string, uuid: string) =>
  api('PATCH', `/checkin/event/cancel_booking/${uuid}/`, token);

/**
 * The exact set of keys: a field added to or dropped from the response fails the tests. Sorted on
 * both sides, because key order doesn't matter.
 */
const LIST_KEYS = [
  'uuid',
  'business__uuid',
  'business__name',
  'plan__name',
  'plan__max_visitor',
  'instructor__name',
  'event_type',
  'note',
  'start_at',
  'end_at',
  'deadline_booking',
].sort();

describe('class list', () => {
  it('lists a day’s classes at the asked gyms by start time, with the record’s keys', async () => {
    const token = await jose();
    const classes = await list(token, 1);
    // Other classes may fall on the same day, so only the presence of these four is required.
    expect(classes.map((e) => e.uuid)).toEqual(
      expect.arrayContaining([EVENT.open, EVENT.full, EVENT.pastDeadline, EVENT.noDeadline]),
    );
    const starts = classes.map((e) => e.start_at);
    // Fixed-width date texts sort as text in time order, so a plain sort gives the expected
    // sequence.
    expect(starts).toEqual([...starts].sort());
    for (const e of classes) {
      expect(Object.keys(e).sort()).toEqual(LIST_KEYS);
      expect(e.start_at.slice(0, 10)).toBe(localDay(1));
      // No zone suffix: start times are the gym's wall clock.
      expect(e.start_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    }
    // Two classes at the same hour keep one order.
    const sameHour = classes.filter(
      (e) => e.start_at === classes.find((c) => c.uuid === EVENT.pastDeadline)!.start_at,
    );
    // Both start at the same hour, so the start time alone can't order them; toEqual pins which
    // comes first.
    expect(sameHour.map((e) => e.uuid)).toEqual([EVENT.pastDeadline, EVENT.noDeadline]);

    const centro = await list(token, 1, [GYM.centro]);
    // Comparing sets shows both that Centro has a class that day and that no other gym's class
    // slipped in.
    expect(new Set(centro.map((e) => e.business__uuid))).toEqual(new Set([GYM.centro]));
  });

  it('has classes on every one of the 14 days but one, and none for no gyms', async () => {
    const token = await jose();
    const counts = [];
    for (let offset = 0; offset < EVENT_DAYS; offset++)
      counts.push((await list(token, offset)).length);
    // Each count is paired with its offset, so a failure names the day that is wrong.
    expect(counts.map((n, offset) => [offset, n > 0])).toEqual(
      counts.map((_n, offset) => [offset, offset !== EMPTY_DAY]),
    );
    // Offsets run from 0 to EVENT_DAYS - 1, which makes EVENT_DAYS the first day past the seeded
    // range.
    expect(await list(token, EVENT_DAYS)).toEqual([]);
    // An empty gym list means no gyms, not all of them.
    expect(await list(token, 1, [])).toEqual([]);
    expect(await list(token, 1, [GYM.rio])).toEqual([]);
  });

  it('reads the body sent as text/plain as well', async () => {
    const body = { business__uuids: GYMS, date: localDay(1) };
    const res = await api('POST', '/event/', await jose(), body, 'text/plain; charset=utf-8');
    expect(res.statusCode).toBe(200);
  });
});

describe('class detail', () => {
  it('adds the places taken and the member’s booking, with its wall-clock moment', async () => {
    const token = await jose();
    const open = await detail(token, EVENT.open);
    expect(Object.keys(open).sort()).toEqual([...LIST_KEYS, 'total_visitor', 'my_checkin'].sort());
    expect(open).toMatchObject({ total_visitor: 3, plan__max_visitor: 20, my_checkin: null });

    const booked = await detail(token, EVENT.booked);
    // The whole object is compared, so an extra field would fail. The Z belongs to the format
    // only: the time is the gym's wall clock, not UTC.
    expect(booked.my_checkin).toEqual({
      uuid: EVENT_CHECKIN.booked,
      is_success: true,
      note: '',
      checkin_type: 'BOOKED',
      local_datetime: `${localDay(-1)}T09:15:42.123456Z`,
      member__id: MEMBER.jose.id,
      member__name: MEMBER.jose.name,
    });
    expect(booked.total_visitor).toBe(8);
    // A cancelled booking is still reported instead of null; it is what bars the member from
    // booking the class again.
    expect((await detail(token, EVENT.cancelled)).my_checkin).toMatchObject({
      checkin_type: 'CANCELED',
    });
    // Another member sees no booking of José's.
    expect((await detail(await tokenOf(MEMBER.noname.email), EVENT.booked)).my_checkin).toBeNull();
  });
});

describe('booking and cancelling', () => {
  it('books an open class, counts the place, and cancels it for good', async () => {
    const token = await jose();
    const booked = await book(token, EVENT.open);
    expect(booked.statusCode).toBe(200);
    const after = await detail(token, EVENT.open);
    // The seed has 3 places taken; booking makes 4, and the cancellation below brings it back to
    // 3.
    expect(after.total_visitor).toBe(4);
    expect(after.my_checkin).toMatchObject({
      checkin_type: 'BOOKED',
      member__name: MEMBER.jose.name,
    });
    expect(after.my_checkin?.local_datetime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);

    const checkin = String(after.my_checkin?.uuid);
    expect((await cancel(token, checkin)).statusCode).toBe(200);
    const cancelled = await detail(token, EVENT.open);
    expect(cancelled.total_visitor).toBe(3);
    expect(cancelled.my_checkin).toMatchObject({ uuid: checkin, checkin_type: 'CANCELED' });

    // The array is awaited from left to right: first a second cancellation, then a new booking.
    // Both are refused because the check-in stays on record as CANCELED.
    for (const res of [await cancel(token, checkin), await book(token, EVENT.open)]) {
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toMatch(/cancel/);
    }
  });

  it('accepts a booking sent with the JSON type and no body, or an empty object', async () => {
    const token = await jose();
    // Injected by hand to declare JSON while sending no payload, a case that Fastify's own JSON
    // parser refuses.
    const noBody = await app.inject({
      method: 'POST',
      url: `${API_PREFIX}/checkin/event/${EVENT.open}/booking/`,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    expect(noBody.statusCode).toBe(200);
    // Uses another class, because the member has just booked the open one.
    const emptyObject = await api('POST', `/checkin/event/${EVENT.noDeadline}/booking/`, token, {});
    expect(emptyObject.statusCode).toBe(200);
  });

  // Each case should fail for one reason, and the exact text shows which rule refused it. The
  // ongoing and concluded classes have no deadline in the seed; they get the deadline message
  // because their start has passed.
  it.each([
    ['a full class', EVENT.full, 400, 'This class is full'],
    [
      'a class past its deadline',
      EVENT.pastDeadline,
      400,
      'The booking deadline for this class has passed',
    ],
    ['an ongoing class', EVENT.ongoing, 400, 'The booking deadline for this class has passed'],
    ['a concluded class', EVENT.concluded, 400, 'The booking deadline for this class has passed'],
    ['a class already booked', EVENT.booked, 400, 'You have already booked this class'],
    [
      'a cancelled class',
      EVENT.cancelled,
      400,
      'You cancelled your booking and cannot book this class again',
    ],
    ['an unknown class', '00000000-0000-4000-8000-000000000000', 404, 'Class not found'],
  ])('refuses %s with a message', async (_case, uuid, status, message) => {
    const token = await jose();
    // Taken before the attempt and compared as raw text afterwards, so a changed count or booking
    // would show. For the unknown class both reads give the same 404.
    const before = await api('GET', `/event/${uuid}/`, token);
    const res = await book(token, uuid);
    expect([res.statusCode, res.json()]).toEqual([status, { error: message, message }]);
    // Nothing changed.
    expect((await api('GET', `/event/${uuid}/`, token)).body).toBe(before.body);
  });

  it('refuses a class at a gym where the member holds nothing', async () => {
    const res = await book(await tokenOf(MEMBER.nina.email), EVENT.open);
    expect(res.statusCode).toBe(403);
    // The wording is left open, but message has to be there: a plain ApiError would send error
    // alone.
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('gives the last place to the first member who books it', async () => {
    expect((await book(await tokenOf(MEMBER.noname.email), EVENT.lastPlace)).statusCode).toBe(200);
    const res = await book(await jose(), EVENT.lastPlace);
    expect(res.json()).toMatchObject({ message: 'This class is full' });
    // The first booking filled the class at 12; the refused one must not push it to 13.
    expect((await detail(await jose(), EVENT.lastPlace)).total_visitor).toBe(12);
  });

  it.each([
    ['another member’s booking', MEMBER.noname.email, EVENT_CHECKIN.booked, 403],
    ['an unknown booking', MEMBER.jose.email, '00000000-0000-4000-8000-000000000000', 404],
    ['a cancelled booking', MEMBER.jose.email, EVENT_CHECKIN.cancelled, 400],
  ])('refuses to cancel %s with a message', async (_case, email, uuid, status) => {
    const res = await cancel(await tokenOf(email), uuid);
    expect(res.statusCode).toBe(status);
    // Comparing message with the response's own error checks that both hold the same text without
    // fixing the wording.
    expect(res.json()).toEqual({ error: expect.any(String), message: res.json().error });
    // Read as José whoever tried to cancel, since his is the booking that must survive.
    expect((await detail(await jose(), EVENT.booked)).my_checkin).toMatchObject({
      checkin_type: 'BOOKED',
    });
  });
});

// Refusals that carry only an error (no message for the app to show).
describe('refusals with an error alone', () => {
  const UNKNOWN = '00000000-0000-4000-8000-000000000000';
  // The cases without a token send bodies that would also be invalid, yet expect 401: the member
  // check runs in onRequest, before the body is read.
  it.each([
    ['the list with no body', 'POST', '/event/', true, undefined, 400],
    ['the list with no gym list', 'POST', '/event/', true, { date: '2026-01-05' }, 400],
    [
      'the list with a gym that is not a text',
      'POST',
      '/event/',
      true,
      { business__uuids: [1], date: '2026-01-05' },
      400,
    ],
    ['the list with no date', 'POST', '/event/', true, { business__uuids: [] }, 400],
    [
      'the list with a date and time',
      'POST',
      '/event/',
      true,
      { business__uuids: [], date: '2026-01-05T10:00' },
      400,
    ],
    [
      'the list with an impossible date',
      'POST',
      '/event/',
      true,
      { business__uuids: [], date: '2026-02-30' },
      400,
    ],
    ['an unknown class', 'GET', `/event/${UNKNOWN}/`, true, undefined, 404],
    ['the list without a token', 'POST', '/event/', false, {}, 401],
    ['a class without a token', 'GET', `/event/${EVENT.open}/`, false, undefined, 401],
    ['a booking without a token', 'POST', `/checkin/event/${EVENT.open}/booking/`, false, {}, 401],
    [
      'a cancellation without a token',
      'PATCH',
      `/checkin/event/cancel_booking/${EVENT_CHECKIN.booked}/`,
      false,
      undefined,
      401,
    ],
  ] as const)('%s (%s %s)', async (_case, method, path, signedIn, body, status) => {
    const res = await api(method, path, signedIn ? await jose() : undefined, body);
    // toEqual allows no further key, so a refusal that also carried message would fail here.
    expect([res.statusCode, res.json()]).toEqual([status, { error: expect.any(String) }]);
  });
});

describe('booking rules at a fixed moment', () => {
  let db: Db;
  let member: MemberRow;
  // The gyms' wall clock on a Sunday morning on which clocks in Los Angeles spring forward.
  const now = wallDate(2026, 3, 8, 10, 2, 30);
  // The day counts from 8 March and the month is 1-based: at(1, 4, 59) is 9 March, 04:59.
  const at = (day: number, hour: number, minute = 0) => wallDate(2026, 3, 8 + day, hour, minute);

  // Seeded at the fixed moment rather than the real time, which makes the dates expected below
  // constant.
  beforeEach(() => {
    db = openDb(':memory:');
    seed(db, 'default', now);
    member = memberById(db, MEMBER.jose.id)!;
  });
  afterEach(() => db.close());

  const times = (uuid: string) => {
    const e = eventByUuid(db, uuid)!;
    return [e.start_at, e.end_at, e.deadline_booking];
  };

  it('seeds the timed classes around the moment of seeding', () => {
    expect(times(EVENT.ongoing)).toEqual(['2026-03-08T09:45:00', '2026-03-08T10:45:00', null]);
    expect(times(EVENT.concluded)).toEqual(['2026-03-08T08:00:00', '2026-03-08T09:00:00', null]);
    expect(times(EVENT.open)).toEqual([
      '2026-03-09T07:00:00',
      '2026-03-09T08:00:00',
      '2026-03-09T05:00:00',
    ]);
    // Exactly one hour before the moment of seeding, so booking is closed although the class
    // itself is still to come.
    expect(times(EVENT.pastDeadline)[2]).toBe('2026-03-08T09:02:30');
    expect(times(EVENT.noDeadline)).toEqual(['2026-03-09T18:00:00', '2026-03-09T19:00:00', null]);
  });

  // The open class starts at 07:00 on the 9th with a deadline of 05:00. 04:59 is accepted and
  // 05:00 is not, so the deadline itself is already too late.
  it.each([
    ['a minute before the deadline', at(1, 4, 59), true],
    ['at the deadline', at(1, 5), false],
  ])('books the open class %s', (_case, moment, ok) => {
    // Wrapped in a function because toThrow has to make the call itself.
    const run = () => bookEvent(db, EVENT.open, member, moment);
    if (ok) expect(run().checkin_type).toBe('BOOKED');
    else expect(run).toThrow('The booking deadline for this class has passed');
  });

  it('lets a member book at a gym where they hold only a PT package', () => {
    // pluck() makes get() return the id itself instead of a row.
    const gym = (uuid: string) =>
      db.prepare('SELECT id FROM businesses WHERE uuid = ?').pluck().get(uuid) as number;
    // José keeps his PT packages at Centro but no membership there any more.
    db.prepare(
      'UPDATE memberships SET business_id = ? WHERE member_id = ? AND business_id = ?',
    ).run(gym(GYM.norte), member.id, gym(GYM.centro));
    // With the membership moved to another gym, only the PT packages can entitle José to book
    // here.
    expect(bookEvent(db, EVENT.open, member, at(0, 12)).checkin_type).toBe('BOOKED');
    db.prepare('DELETE FROM pt_checkins').run();
    db.prepare('DELETE FROM pt_freezes').run();
    db.prepare('DELETE FROM pt_payments').run();
    db.prepare('DELETE FROM pt_transfers').run();
    db.prepare('DELETE FROM pt_sessions').run();
    // After the deletions he has no PT package left either. A different class is used because he
    // already holds a booking for the open one, which would be refused for that reason instead.
    expect(() => bookEvent(db, EVENT.lastPlace, member, at(0, 12))).toThrow(/registered/);
  });

  it('closes a class without a deadline at its start', () => {
    // Without a deadline the start counts, 18:00 here: refused at 18:00, accepted at 17:59. The
    // refused attempt comes first and must leave no booking behind, or the second would fail.
    expect(() => bookEvent(db, EVENT.noDeadline, member, at(1, 18))).toThrow(/deadline/);
    expect(bookEvent(db, EVENT.noDeadline, member, at(1, 17, 59)).checkin_type).toBe('BOOKED');
  });

  it('cancels until the class starts', () => {
    const event = eventByUuid(db, EVENT.open)!;
    const checkin = bookEvent(db, EVENT.open, member, at(0, 12));
    expect(totalVisitors(db, event)).toBe(4);
    // The limit for cancelling is the start at 07:00, not the 05:00 booking deadline: 06:59 still
    // works although booking closed long before. This refusal must leave the booking in place for
    // the next call to cancel.
    expect(() => cancelEventBooking(db, checkin.uuid, member, at(1, 7))).toThrow(/started/);
    expect(cancelEventBooking(db, checkin.uuid, member, at(1, 6, 59)).checkin_type).toBe(
      'CANCELED',
    );
    expect(totalVisitors(db, event)).toBe(3);
  });

  it('writes the booking moment as wall clock with microseconds', () => {
    // The last argument is 7 milliseconds, written with six digits as .007000. So close to
    // midnight, even a small shift forward between time zones would change the date.
    const checkin = bookEvent(db, EVENT.noDeadline, member, wallDate(2026, 3, 8, 23, 59, 58, 7));
    expect(checkin.local_datetime).toBe('2026-03-08T23:59:58.007000Z');
  });
});
