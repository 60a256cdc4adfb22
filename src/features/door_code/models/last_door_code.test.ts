/*
 * Checks that a door code survives being kept as JSON and is then judged by today's date, not by
 * the day it was kept. Codes are built from a membership or from a PT appointment with its
 * package, sent through `readBack`, and compared with the models they came from. Status and
 * colours are not part of the JSON, so they must come out of the kept dates again at each read.
 */
import { darkTheme, theme as lightTheme } from '@/features/base/helpers/color_theme';
import {
  checkinPTSessionJson,
  dayFromToday,
  fakeCheckinPTSession,
  fakeMembership,
  fakePTSession,
  membershipOfStatus,
  ptSessionOfStatus,
} from '@/test/factories';
import { Membership } from '@/features/membership/models/membership';
import { PTSession } from '@/features/pt_session/models/pt_session';
import { LastDoorCode } from './last_door_code';

/**
 * Months count from zero, so 11 is December. The parts are local time, which makes the note "21
 * Dec 2026, 07:42" hold in whatever time zone the tests run.
 */
const FETCHED = new Date(2026, 11, 21, 7, 42, 13);
/**
 * Goes through real JSON text, as the device store does, so no `Date` or model object can slip
 * through without being rebuilt by `fromJson`.
 */
const readBack = (code: LastDoorCode) =>
  LastDoorCode.fromJson(JSON.parse(JSON.stringify(code.toJson())));

describe('LastDoorCode', () => {
  it('reads back what the door needs, dates of either form unshifted', () => {
    const membership = fakeMembership({
      uuid: 'a1',
      business__uuid: 'b2',
      join_date: '2026-03-10T00:00:00Z',
      cache_expire_date: '2027-03-10T23:59:59',
    });
    const code = readBack(LastDoorCode.ofMembership(membership, FETCHED));
    expect(code).toMatchObject({
      kind: 'membership',
      key: 'a1',
      qrUUID: 'a1:b2',
      title: 'Anual Ilimitado',
      businessName: 'Palomar Centro',
      schedule: null,
      fetchedAt: FETCHED,
    });
    expect([code.startAtFormated, code.endAtFormated]).toEqual([
      membership.startAtFormated,
      membership.endAtFormated,
    ]);
    // The join date came with a "Z" and must stay UTC; the end date came without one and must keep
    // its wall-clock time. Mixing the two forms could move a date to the neighbouring day.
    expect(code.startDate.isUtc).toBe(true);
    expect(code.endDate.wallClock).toEqual(membership.cacheExpireDate.wallClock);
    expect(code.offlineNoteFormatted).toBe('Offline — as of 21 Dec 2026, 07:42');
  });

  it('keeps a PT ticket with its appointment and the package it belongs to', () => {
    const checkin = fakeCheckinPTSession({ uuid: 'ck', checkin_type: 'BOOKED_AND_APPROVED' });
    const code = readBack(LastDoorCode.ofPTTicket(checkin, fakePTSession(), FETCHED));
    expect(code).toMatchObject({
      kind: 'pt',
      key: 'ck',
      qrUUID: 'ck:gym-1',
      title: 'Mariana López',
      schedule: '05/03/2024 at 10:00 to 11:00',
    });
  });

  it.each(['Active', 'Upcoming', 'Expired'] as const)(
    'a kept membership shows the status and colours its dates give today: %s',
    (status) => {
      const membership = Membership.fromJson(membershipOfStatus(status));
      const code = readBack(LastDoorCode.ofMembership(membership, FETCHED));
      expect(code.status).toBe(status);
      for (const theme of [lightTheme, darkTheme]) {
        // The kept code has no membership to ask, so its colours are compared with the live
        // model's, in both themes.
        expect(code.statusColor(theme)).toBe(membership.statusColor(theme));
        expect(code.statusQRColor(theme)).toBe(membership.statusQRColor(theme));
      }
    },
  );

  it('turns Expired once its end date has passed, though it was Active when kept', () => {
    // The last day still counts: a membership ending today is Active until the day is over.
    const membership = fakeMembership({ cache_expire_date: dayFromToday(0) });
    const kept = LastDoorCode.ofMembership(membership, FETCHED).toJson();
    expect(LastDoorCode.fromJson(kept).status).toBe('Active');
    // Moves the clock 24 hours on, so the very same JSON is read a day after its end date.
    jest.useFakeTimers({ now: Date.now() + 24 * 3600 * 1000, doNotFake: ['setImmediate'] });
    try {
      const code = LastDoorCode.fromJson(kept);
      expect(code.status).toBe('Expired');
      expect(code.statusQRColor(lightTheme)).toBe('#F44336');
    } finally {
      // Runs even when an expectation fails; otherwise later tests would go on under the fake
      // clock.
      jest.useRealTimers();
    }
  });

  it('a PT ticket takes the status colours of its package', () => {
    // Only the package is expired, so an Expired ticket shows that the status follows the
    // package's dates and not the appointment.
    const pt = PTSession.fromJson(ptSessionOfStatus('Expired'));
    const checkin = fakeCheckinPTSession(checkinPTSessionJson({ checkin_type: 'BOOKED_BY_PT' }));
    const code = readBack(LastDoorCode.ofPTTicket(checkin, pt, FETCHED));
    expect(code.status).toBe('Expired');
    expect(code.statusQRColor(lightTheme)).toBe(pt.statusQRColor(lightTheme));
    expect(code.statusQRColor(darkTheme)).toBe(darkTheme.colors.surface);
  });

  it.each([
    ['an unknown kind', { kind: 'locker' }],
    ['no payload', { qr: undefined }],
    ['a date that is none', { end_date: 'soon' }],
  ])('refuses a kept copy with %s', (_case, change) => {
    // The change is spread last and so wins over the valid value. Each case spoils one key, which
    // ties the refusal to that key.
    const json = { ...LastDoorCode.ofMembership(fakeMembership(), FETCHED).toJson(), ...change };
    expect(() => LastDoorCode.fromJson(json)).toThrow();
  });
});
