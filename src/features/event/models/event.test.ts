/*
 * Covers the two records of a class, the short one for the day's list and the detailed one with
 * places, deadline and the member's booking. Parsing tests override single keys of a valid factory
 * JSON and expect either a value or an error that names the problem. The rule tests then fix the
 * clock and walk through the boundaries of quota, deadline and class times. Unless overridden, the
 * factory class runs from 18:00 to 19:00 on 5 March 2024 with a booking deadline at 16:00.
 */
import { FormatException, JsonTypeError } from '@/features/base/helpers/json';
import {
  checkinEventJson,
  eventDetailJson,
  eventJson,
  fakeEvent,
  fakeEventDetail,
} from '@/test/event_factories';
import { Event, EventDetail } from './event';

/**
 * Built from the local getters, so the expected texts hold in whatever time zone the tests run.
 * Months count from 0, hence the + 1; nothing is padded, so 18:00 reads "18:0". A null date passes
 * through as null.
 */
const local = (d: Date | null) =>
  d && `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`;

describe('Event.fromJson', () => {
  it('keeps the list fields, reading times as local clock times', () => {
    const event = fakeEvent({ uuid: 'ev-a', start_at: '2024-03-05T18:00:00Z' });
    expect(event).toMatchObject({
      uuid: 'ev-a',
      businessName: 'Palomar Centro',
      planName: 'Yoga Flow',
      instructorName: 'Ana Torres',
    });
    expect([local(event.startAt), local(event.endAt)]).toEqual(['2024-3-5 18:0', '2024-3-5 19:0']);
    expect(event.datetimeFormated).toBe('5 Mar 2024 | 18:00 - 19:00');
  });

  // Times are cut to 16 characters before parsing, so `2024-03-05T18:00:59.9+07:00` becomes
  // `2024-03-05T18:00` and the offset has no effect.
  it.each([
    ['a null note', { note: null }],
    ['a text note', { note: 'Bring water' }],
    ['no deadline', { deadline_booking: null }],
    ['an absent deadline', { deadline_booking: undefined }],
    ['seconds, fraction and offset after the minutes', { start_at: '2024-03-05T18:00:59.9+07:00' }],
  ])('accepts %s', (_case, overrides) => {
    expect(() => Event.fromJson(eventJson(overrides))).not.toThrow();
  });

  // Two kinds of failure: JsonTypeError for a value that is missing or of the wrong type,
  // FormatException for a text that does not parse as a time. The gym uuid, place count, type,
  // note and deadline are not kept by the list record, yet a bad one still fails.
  it.each([
    ['a missing uuid', { uuid: undefined }, JsonTypeError, /"uuid"/],
    ['a null instructor', { instructor__name: null }, JsonTypeError, /"instructor__name"/],
    ['a missing gym uuid', { business__uuid: undefined }, JsonTypeError, /"business__uuid"/],
    ['a text place count', { plan__max_visitor: '20' }, JsonTypeError, /"plan__max_visitor"/],
    ['a null type', { event_type: null }, JsonTypeError, /"event_type"/],
    ['a numeric note', { note: 5 }, JsonTypeError, /"note"/],
    ['an unreadable deadline', { deadline_booking: 'soon' }, FormatException, /soon/],
    ['a date without a time', { end_at: '2024-03-05' }, FormatException, /2024-03-05/],
    ['an impossible hour', { start_at: '2024-03-05T24:00' }, FormatException, /T24/],
  ])('fails on %s', (_case, overrides, type, message) => {
    const parse = () => Event.fromJson(eventJson(overrides));
    expect(parse).toThrow(type);
    expect(parse).toThrow(message);
  });
});

describe('EventDetail.fromJson', () => {
  it('reads the places, the type, the deadline and the booking', () => {
    const detail = fakeEventDetail({
      total_visitor: 7,
      my_checkin: checkinEventJson({ uuid: 'ck-7' }),
    });
    expect(detail).toMatchObject({
      businessName: 'Palomar Centro',
      planName: 'Yoga Flow',
      note: 'Bring a mat',
      planMaxVisitor: 20,
      totalVisitor: 7,
      eventType: 'GROUP_CLASS',
      myCheckin: { uuid: 'ck-7', checkinType: 'BOOKED' },
    });
    expect(local(detail.deadlineBooking)).toBe('2024-3-5 16:0');
  });

  // Null and a missing key must give the same result, since both stand for a class without a
  // deadline or a booking.
  it.each([
    ['null', null],
    ['absent', undefined],
  ])('gives an empty booking and no deadline when they are %s', (_case, value) => {
    const detail = fakeEventDetail({ my_checkin: value, deadline_booking: value });
    expect(detail.myCheckin.isEmpty).toBe(true);
    expect(detail.deadlineBooking).toBeNull();
  });

  it('fails on a null note, where the list record accepts one', () => {
    expect(() => EventDetail.fromJson(eventDetailJson({ note: null }))).toThrow(/"note"/);
    // The same JSON serves both records, because the list record ignores the extra keys of the
    // detail.
    expect(() => Event.fromJson(eventDetailJson({ note: null }))).not.toThrow();
  });

  // The uuid and instructor are checked though the detail does not store them. A bad key inside
  // the booking fails the whole detail; it is not turned into an empty booking.
  it.each([
    ['a missing place count', { total_visitor: undefined }, /"total_visitor"/],
    ['a fractional place count', { plan__max_visitor: 20.5 }, /"plan__max_visitor"/],
    ['a missing uuid', { uuid: undefined }, /"uuid"/],
    ['a null instructor', { instructor__name: null }, /"instructor__name"/],
    ['a booking of the wrong type', { my_checkin: 'ck-1' }, /"my_checkin"/],
    ['a bad key inside the booking', { my_checkin: { is_success: 1 } }, /"is_success"/],
  ])('fails on %s', (_case, overrides, message) => {
    expect(() => EventDetail.fromJson(eventDetailJson(overrides))).toThrow(message);
  });
});

describe('EventDetail rules', () => {
  // Restores the real clock after each test, including those that never replaced it.
  afterEach(() => jest.useRealTimers());
  // A date-time without an offset is read by Date as local time, the same way the model reads
  // class times, so the two can be compared in any time zone.
  const at = (text: string) => jest.useFakeTimers({ now: new Date(text) });

  // The gauge is clamped: 21 of 20 stays at 1 and -1 of 20 at 0, while 19 of 20 gives 0.95. For 0
  // of 0 the fraction returns 1 before dividing, which would give NaN, and the status is Full
  // because 0 is not below 0.
  it.each([
    [19, 20, 'Quota is Available', '#2196F3', 0.95],
    [20, 20, 'Full', '#F44336', 1],
    [21, 20, 'Full', '#F44336', 1],
    [0, 20, 'Quota is Available', '#2196F3', 0],
    [0, 0, 'Full', '#F44336', 1],
    [-1, 20, 'Quota is Available', '#2196F3', 0],
  ])('%d of %d taken: %s in %s, gauge at %d', (taken, places, status, color, fraction) => {
    const detail = fakeEventDetail({ total_visitor: taken, plan__max_visitor: places });
    expect([detail.quotaStatus, detail.quotaStatusColor(), detail.quotaFraction]).toEqual([
      status,
      color,
      fraction,
    ]);
    expect(detail.progressFormated).toBe(`${taken} / ${places}`);
  });

  // The comparison is strict, so 16:00:00 itself is already too late. Without a deadline the start
  // at 18:00 takes its place.
  it.each([
    // now, deadline, before the deadline
    ['2024-03-05T15:59:59', '2024-03-05T16:00:00', true],
    ['2024-03-05T16:00:00', '2024-03-05T16:00:00', false],
    ['2024-03-05T17:59:59', null, true],
    ['2024-03-05T18:00:00', null, false],
  ])('at %s with deadline %s, before the deadline: %s', (now, deadline, before) => {
    at(now);
    const detail = fakeEventDetail({ deadline_booking: deadline });
    expect(detail.isBeforeDeadlineBooking).toBe(before);
  });

  it('shows the start as the deadline when there is none', () => {
    const detail = fakeEventDetail({ deadline_booking: null });
    expect(detail.deadlineBookingFormatted).toBe('5 Mar 2024 | 18:00');
    expect(fakeEventDetail().deadlineBookingFormatted).toBe('5 Mar 2024 | 16:00');
  });

  // Each boundary belongs to the later state: exactly 18:00 is ongoing and exactly 19:00 is
  // concluded.
  it.each([
    ['2024-03-05T17:59:59.999', 'Upcoming Event'],
    ['2024-03-05T18:00:00', 'Event Currently Ongoing'],
    ['2024-03-05T18:59:59.999', 'Event Currently Ongoing'],
    ['2024-03-05T19:00:00', 'Event Concluded'],
    ['2024-03-06T08:00:00', 'Event Concluded'],
  ])('at %s the class is %s', (now, status) => {
    at(now);
    expect(fakeEventDetail().timeStatus).toBe(status);
  });

  // `bookable` ignores the clock, so at 16:01 a free place is still bookable and only the rule
  // turns to closed. A booking with just a uuid counts as none, whereas a cancelled one still
  // counts and blocks a new booking. The last row shows the order of the checks: at 20:00, long
  // past the deadline, an existing booking still wins over closed.
  it.each([
    // places taken, booking, now: bookable, rule
    [3, null, '2024-03-05T10:00', true, 'book'],
    [3, null, '2024-03-05T16:01', true, 'closed'],
    [3, { uuid: 'ck-1' }, '2024-03-05T10:00', true, 'book'],
    [19, null, '2024-03-05T10:00', true, 'book'],
    [20, null, '2024-03-05T10:00', false, 'showBooking'],
    [3, checkinEventJson(), '2024-03-05T10:00', false, 'showBooking'],
    [3, checkinEventJson({ checkin_type: 'CANCELED' }), '2024-03-05T10:00', false, 'showBooking'],
    [3, { checkin_type: 'CANCELED' }, '2024-03-05T20:00', false, 'showBooking'],
  ])('%d taken, booking %j, at %s: bookable %s, %s', (taken, booking, now, bookable, rule) => {
    at(now);
    const detail = fakeEventDetail({ total_visitor: taken, my_checkin: booking });
    expect([detail.bookable, detail.bookingRule]).toEqual([bookable, rule]);
  });

  // Each underscore becomes a space, not just the first, and an empty type stays empty.
  it.each([
    ['GROUP_CLASS', 'group class'],
    ['OPEN_GYM_TRIAL_CLASS', 'open gym trial class'],
    ['Zumba', 'zumba'],
    ['', ''],
  ])('type %j reads %j', (type, text) => {
    expect(fakeEventDetail({ event_type: type }).eventTypeFormated).toBe(text);
  });

  it.each([
    ['2024-03-05T09:05:00', '2024-03-05T10:30:00', '5 Mar 2024 | 09:05', '5 Mar 2024 | 10:30'],
    ['2024-12-31T23:00:00Z', '2025-01-01T00:15:00Z', '31 Dec 2024 | 23:00', '1 Jan 2025 | 00:15'],
  ])('dates %s to %s read %s and %s', (start, end, startText, endText) => {
    const detail = fakeEventDetail({ start_at: start, end_at: end });
    expect([detail.startAtFormated, detail.endAtFormated]).toEqual([startText, endText]);
    // The list text carries only the end's clock time, the last 5 characters. A class over New
    // Year therefore reads `31 Dec 2024 | 23:00 - 00:15`, without the second date.
    expect(fakeEvent({ start_at: start, end_at: end }).datetimeFormated).toBe(
      `${startText} - ${endText.slice(-5)}`,
    );
  });
});

describe('EventDetail.bookingCalendarEvent', () => {
  it('is the booked class under the booking uuid, at the class times and gym', () => {
    const detail = fakeEventDetail({
      start_at: '2024-03-05T18:00:00Z',
      end_at: '2024-03-05T19:00:00Z',
      my_checkin: checkinEventJson({ uuid: 'ck-9' }),
    });
    const event = detail.bookingCalendarEvent;
    expect(event).toMatchObject({ id: 'ck-9', title: 'Yoga Flow', location: 'Palomar Centro' });
    expect([local(event!.start), local(event!.end)]).toEqual(['2024-3-5 18:0', '2024-3-5 19:0']);
  });

  // Only the type BOOKED yields a calendar entry, so a waiting-list place gives none. The
  // booking's uuid becomes the entry's id, so a booking without one gives none either.
  it.each([
    ['no booking', null],
    ['a waiting-list entry', checkinEventJson({ checkin_type: 'WAITING_LIST' })],
    ['a booking without uuid', checkinEventJson({ uuid: null })],
  ])('is none for %s', (_, myCheckin) => {
    expect(fakeEventDetail({ my_checkin: myCheckin }).bookingCalendarEvent).toBeNull();
  });
});
