/*
 * Checks how a check-in is parsed from JSON and what its getters derive from it: schedule and
 * duration texts, QR visibility, colour, the coming flag and the calendar event. Tables of rows
 * build a session through the factory with a few overridden keys and compare the getters with
 * literal results. Failure cases call fromJson on overridden JSON instead, to look at the error.
 * The daylight-saving case needs a test time zone with that clock change, such as Los Angeles.
 */
import { FormatException, JsonTypeError } from '@/features/base/helpers/json';
import { checkinPTSessionJson, fakeCheckinPTSession } from '@/test/factories';
import { CheckinPTSession } from './checkin';

/**
 * Both parameters are unknown so that null, undefined or malformed values reach the parser as JSON
 * could deliver them. An end left out becomes null.
 */
const at = (start_at: unknown, end_at: unknown = null) =>
  fakeCheckinPTSession({ start_at, end_at });

describe('CheckinPTSession.fromJson', () => {
  it('reads every field', () => {
    const c = fakeCheckinPTSession({ id: 4, uuid: 'a1', business__uuid: 'b2' });
    expect(c).toMatchObject({
      id: 4,
      uuid: 'a1',
      businessUuid: 'b2',
      description: 'Piernas',
      ptName: 'Mariana López',
      checkinType: 'BOOKED',
      isMySession: true,
    });
    expect(c.qrUUID).toBe('a1:b2');
  });

  // The parser stops after the minutes, so seconds, Z and +07:00 shift nothing: 10:00:30 gives
  // 10:00 and 23:15:00Z stays 23:15 local. Months count from 0 in the Date constructor, so 2 is
  // March.
  it.each([
    ['2024-03-05T10:00:00.000', new Date(2024, 2, 5, 10, 0)],
    ['2024-03-05T10:00', new Date(2024, 2, 5, 10, 0)],
    ['2024-03-05T10:00:30', new Date(2024, 2, 5, 10, 0)],
    ['2024-03-05T23:15:00Z', new Date(2024, 2, 5, 23, 15)],
    ['2024-03-05T10:00:00+07:00', new Date(2024, 2, 5, 10, 0)],
    [null, null],
    [undefined, null],
  ])('reads start %j as local clock time %s', (text, local) => {
    expect(at(text).startAt).toEqual(local);
  });

  // A value of the wrong type gives JsonTypeError naming the key, while a text of the wrong shape
  // gives FormatException quoting the text. The note is read and then dropped, yet a bad one still
  // fails the whole check-in. 30 February is refused instead of rolling over into March.
  it.each([
    ['a null note', { note: null }, JsonTypeError, /"note"/],
    ['no note', { note: undefined }, JsonTypeError, /"note"/],
    ['a null description', { description: null }, JsonTypeError, /"description"/],
    ['a text own-session flag', { is_my_session: 'true' }, JsonTypeError, /"is_my_session"/],
    ['a numeric start', { start_at: 1709632800 }, JsonTypeError, /"start_at"/],
    ['a start without T', { start_at: '2024-03-05 10:00' }, FormatException, /10:00/],
    ['an end without minutes', { end_at: '2024-03-05T10' }, FormatException, /T10/],
    ['a day that does not exist', { start_at: '2024-02-30T10:00' }, FormatException, /02-30/],
  ])('fails on %s', (_case, overrides, type, message) => {
    // Wrapped in a function because toThrow has to make the call itself; each of the two
    // expectations parses afresh.
    const parse = () => CheckinPTSession.fromJson(checkinPTSessionJson(overrides));
    expect(parse).toThrow(type);
    expect(parse).toThrow(message);
  });
});

describe('times as texts', () => {
  // Duration is whole minutes split by 60: 10:00 to 11:30 is 90 minutes, so 1 hour and 90 % 60 =
  // 30 minutes. A missing end still gives a schedule, with a dash, but no duration.
  it.each([
    [
      '10:00 to 11:30',
      '2024-03-05T10:00:00',
      '2024-03-05T11:30:00',
      '10:00 to 11:30',
      '1 hours 30 minutes',
    ],
    [
      '10:00 to 10:00',
      '2024-03-05T10:00',
      '2024-03-05T10:00',
      '10:00 to 10:00',
      '0 hours 0 minutes',
    ],
    ['45 minutes', '2024-03-05T10:00', '2024-03-05T10:45', '10:00 to 10:45', '0 hours 45 minutes'],
    [
      '23:00 to midnight',
      '2024-03-05T23:00',
      '2024-03-06T00:00',
      '23:00 to 00:00',
      '1 hours 0 minutes',
    ],
    ['no end', '2024-03-05T10:00', null, '10:00 to -', 'Start or end time not specified'],
    [
      'no start',
      null,
      '2024-03-05T11:00',
      'Start time not specified',
      'Start or end time not specified',
    ],
  ])('%s', (_case, start, end, schedule, duration) => {
    const c = at(start, end);
    expect([c.schedule, c.duration]).toEqual([schedule, duration]);
  });

  it.each([
    ['2024-03-05T10:00', '2024-03-05T11:00', '05/03/2024 at 10:00 to 11:00'],
    ['2024-03-05T10:00', null, '05/03/2024 at 10:00 to -'],
    [null, null, 'Start time not specified'],
  ])('scheduleWithDate of %j to %j reads %s', (start, end, text) => {
    expect(at(start, end).scheduleWithDate).toBe(text);
  });

  // Duration subtracts timestamps, not clock readings: 01:00 to 04:00 looks like three hours, but
  // the skipped hour leaves 120 minutes.
  it('counts a span across the spring-forward night in real time', () => {
    // 2 a.m. does not exist on 10 March 2024 in Los Angeles.
    expect(at('2024-03-10T01:00', '2024-03-10T04:00').duration).toBe('2 hours 0 minutes');
  });
});

describe('check-in types', () => {
  // Matching is exact and case-sensitive, so lower-case "booked" gets the white of an unknown type
  // although its displayed text equals that of BOOKED.
  it.each([
    ['BOOKED', false, '#212121', 'booked'],
    ['BOOKED_AND_APPROVED', true, '#1976D2', 'booked and approved'],
    ['BOOKED_BY_PT', true, '#1976D2', 'booked by pt'],
    ['REQUEST_CONDUCT', true, '#1976D2', 'request conduct'],
    ['BOOKED_AND_CHECKIN', false, '#66BB6A', 'booked and checkin'],
    ['BOOKED_BY_PT_AND_CHECKIN', false, '#66BB6A', 'booked by pt and checkin'],
    ['REQUEST_CONDUCT_AND_CHECKIN', false, '#66BB6A', 'request conduct and checkin'],
    ['DIRECT_CHECKIN', false, '#66BB6A', 'direct checkin'],
    ['CANCELED', false, '#EF5350', 'canceled'],
    ['REJECTED', false, '#EF5350', 'rejected'],
    ['booked', false, '#FFFFFF', 'booked'],
    ['NO_SHOW', false, '#FFFFFF', 'no show'],
    ['', false, '#FFFFFF', ''],
  ])('%j: QR %s, colour %s, shown as %j', (type, showQR, color, text) => {
    const c = fakeCheckinPTSession({ checkin_type: type });
    expect([c.showQR, c.bgColors, c.checkinTypeFormatted]).toEqual([showQR, color, text]);
  });
});

describe('CheckinPTSession calendar event', () => {
  // BOOKED is coming although it shows no QR code; the three ticket types are both.
  it.each([
    ['BOOKED', true],
    ['BOOKED_AND_APPROVED', true],
    ['BOOKED_BY_PT', true],
    ['REQUEST_CONDUCT', true],
    ['BOOKED_AND_CHECKIN', false],
    ['CANCELED', false],
    ['REJECTED', false],
  ])('%s is a coming session: %s', (type, coming) => {
    expect(fakeCheckinPTSession({ checkin_type: type }).isComing).toBe(coming);
  });

  it('names the trainer and the gym, and lasts an hour when the end is missing or early', () => {
    const full = fakeCheckinPTSession({ uuid: 'ck-a' }).calendarEvent('Palomar Centro');
    expect(full).toMatchObject({ id: 'ck-a', title: 'PT session with Mariana López' });
    expect(full!.end.getTime() - full!.start.getTime()).toBe(60 * 60_000);
    const noEnd = fakeCheckinPTSession({ end_at: null }).calendarEvent('Gym');
    const early = fakeCheckinPTSession({ end_at: '2024-03-05T09:00:00' }).calendarEvent('Gym');
    // With no end, or with 09:00 before the start, the event closes at 11, one hour after the
    // start.
    for (const event of [noEnd, early]) expect(event!.end.getHours()).toBe(11);
    expect(fakeCheckinPTSession({ start_at: null }).calendarEvent('Gym')).toBeNull();
  });
});
