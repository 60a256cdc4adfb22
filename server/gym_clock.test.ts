/*
 * Checks that days and times follow the gyms' zone, first on the clock functions directly and then
 * through a real API process. That process runs in a zone whose date differs from the gyms', so
 * code reading the machine's local day would give visibly wrong dates. The API tests share one
 * server and its in-memory database, started before them and killed after. Expected values come
 * from the gyms' clock in the test process, and answers are fetched over HTTP with a fresh token
 * per call.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { API_PREFIX } from './app';
import { DEFAULT_GYM_TIME_ZONE, GymClock, isCalendarDay, wallText } from './gym_clock';
import { EVENT } from './seed_event';
import { PT_SESSION, TRAINER } from './seed_pt_session';
import { freePort, gymDay, TEST_HOOK_HEADERS, TEST_HOOKS_SECRET } from './testing';

describe('the gyms’ clock', () => {
  // The first row falls back to the previous day (UTC-6). The last lies half an hour after the
  // spring clock change in Los Angeles, so 10:30Z reads 03:30 and not 02:30.
  it.each([
    ['2026-12-31T04:06:00.250Z', 'America/Mexico_City', '2026-12-30T22:06:00'],
    ['2026-12-31T04:06:00.250Z', 'Asia/Tokyo', '2026-12-31T13:06:00'],
    ['2026-03-08T10:30:00Z', 'America/Los_Angeles', '2026-03-08T03:30:00'],
  ])('reads %s in %s as %s', (moment, zone, wall) => {
    const at = new GymClock(zone).wall(new Date(moment));
    expect(wallText(at)).toBe(wall);
    // wallText drops milliseconds, so they are compared separately.
    expect(at.getUTCMilliseconds()).toBe(new Date(moment).getUTCMilliseconds());
  });

  it('refuses a zone that does not exist, naming it', () => {
    expect(() => new GymClock('Mars/Olympus')).toThrow('Unknown time zone "Mars/Olympus"');
  });

  // Impossible days fail because they roll over: 2026-02-30 becomes 2026-03-02, which no longer
  // equals the text. 2026-1-01 already fails the pattern.
  it.each([
    ['2026-02-28', true],
    ['2028-02-29', true],
    ['2026-02-29', false],
    ['2026-02-30', false],
    ['9999-99-99', false],
    ['2026-13-01', false],
    ['2026-1-01', false],
    ['2026-01-01T00:00', false],
  ])('takes %s as a calendar day: %s', (text, ok) => {
    expect(isCalendarDay(text)).toBe(ok);
  });
});

// The gyms' day now differs from that of this zone: the process of the API runs in it.
function zoneOnAnotherDay(): string {
  // This is the gyms' hour, since now() keeps the wall clock in UTC fields. At 4, adding 20 hours
  // reaches midnight of the next day; at 3, taking off 5 gives 22:00 of the previous day. One zone
  // of the two therefore always has another date.
  const hour = new GymClock().now().getUTCHours();
  // Kiritimati is 20 hours ahead of Mexico City, Pago Pago 5 hours behind.
  return hour >= 4 ? 'Pacific/Kiritimati' : 'Pacific/Pago_Pago';
}

describe(`the API in a process zone other than the gyms' (${DEFAULT_GYM_TIME_ZONE})`, () => {
  let child: ChildProcess;
  let url: string;
  let processZone: string;

  beforeAll(async () => {
    processZone = zoneOnAnotherDay();
    const port = await freePort();
    url = `http://127.0.0.1:${port}`;
    // TZ must be in the environment when the process starts. The empty GYM_TIME_ZONE overrides any
    // inherited value and makes the server use its default zone, and the in-memory database makes
    // each run start from fresh seed data.
    child = spawn(join(__dirname, '..', 'node_modules', '.bin', 'tsx'), ['server/index.ts'], {
      cwd: join(__dirname, '..'),
      env: {
        ...process.env,
        TZ: processZone,
        GYM_TIME_ZONE: '',
        PORT: String(port),
        HOST: '127.0.0.1',
        DB_FILE: ':memory:',
        TEST_HOOKS: '1',
        TEST_HOOKS_SECRET,
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    // Until the server listens, fetch rejects, which counts as not up yet. With 100 ms between
    // tries, it gives up after roughly 20 seconds.
    for (let i = 0; ; i++) {
      const up = await fetch(`${url}${API_PREFIX}/utils/mobileapp_version_min/`).then(
        (res) => res.ok,
        () => false,
      );
      if (up) break;
      if (i > 200) throw new Error('the API did not start');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  });
  afterAll(() => {
    child.kill();
  });

  // Each call first gets a token for the same seeded member, so all requests share that member's
  // bookings.
  async function call(method: string, path: string, body?: unknown) {
    const tokens = await fetch(`${url}/__test/tokens`, {
      method: 'POST',
      headers: TEST_HOOK_HEADERS,
      body: JSON.stringify({ email: 'jose@palomar.test' }),
    });
    const bearer = ((await tokens.json()) as { data: { access_token: string } }).data.access_token;
    const res = await fetch(`${url}${API_PREFIX}${path}`, {
      method,
      headers: { authorization: `Bearer ${bearer}` },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  }

  // Minutes between a wall-clock text and the gyms' wall clock now.
  const minutesFromGymNow = (text: string) =>
    Math.abs(Date.parse(`${text.slice(0, 19)}Z`) - new GymClock().now().getTime()) / 60_000;

  // Guards the premise of the tests below: if both zones had the same date, they could pass with
  // the wrong clock.
  it('runs in the other zone', async () => {
    expect(processZone).not.toBe(DEFAULT_GYM_TIME_ZONE);
    expect(gymDay(0)).not.toBe(gymDay(0, new GymClock(processZone)));
  });

  it('seeds today’s PT sessions on the gyms’ today and books tonight’s hours', async () => {
    const today = gymDay(0);
    const day = await call('POST', `/checkin/pt_schedule/${TRAINER.mariana}/`, { date: today });
    const mine = (
      day.json.data as { start_at: string; checkin_type: string; is_my_session: boolean }[]
    )
      .filter((c) => c.is_my_session)
      .map((c) => [c.start_at, c.checkin_type]);
    // Order and further sessions of the member do not matter; only these three must be present.
    expect(mine).toEqual(
      expect.arrayContaining([
        [`${today}T11:00:00`, 'BOOKED'],
        [`${today}T14:00:00`, 'BOOKED_AND_APPROVED'],
        [`${today}T19:00:00`, 'REJECTED'],
      ]),
    );

    // An end of 24:00 is midnight closing the day, so it must come back as 00:00 of the next date.
    const tonight = await call('POST', `/checkin/pt_session/${PT_SESSION.activeLeft}/booking/`, {
      date: today,
      startAt: '23:00',
      endAt: '24:00',
    });
    expect([tonight.status, tonight.json.message]).toEqual([200, 'Booking created']);
    expect(tonight.json.data).toMatchObject({
      checkin: { start_at: `${today}T23:00:00`, end_at: `${gymDay(1)}T00:00:00` },
    });
  });

  it('keeps class deadlines and booking moments on the gyms’ clock', async () => {
    const open = await call('GET', `/event/${EVENT.open}/`);
    expect(open.json.data).toMatchObject({
      event: { start_at: `${gymDay(1)}T07:00:00`, deadline_booking: `${gymDay(1)}T05:00:00` },
    });
    // Seeded an hour before the moment of seeding, on the gyms' clock.
    const past = await call('GET', `/event/${EVENT.pastDeadline}/`);
    const deadline = (past.json.data as { event: { deadline_booking: string } }).event
      .deadline_booking;
    // The distance is 60 minutes plus the time since seeding, so the window allows for a slow
    // start, while a zone mix-up would be hours off.
    expect(minutesFromGymNow(deadline)).toBeGreaterThan(55);
    expect(minutesFromGymNow(deadline)).toBeLessThan(65);

    // Works once per database, because a second booking of the same class is refused.
    const booked = await call('POST', `/checkin/event/${EVENT.open}/booking/`);
    expect([booked.status, booked.json.message]).toEqual([200, 'Class booked']);
    const stamp = (booked.json.data as { checkin: { local_datetime: string } }).checkin
      .local_datetime;
    // The stamp's fraction and Z are cut off before comparing. Written in the process zone, it
    // would be 300 or 1200 minutes off.
    expect(minutesFromGymNow(stamp)).toBeLessThan(2);
  });
});
