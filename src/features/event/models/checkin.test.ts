/*
 * Pins down how a booking is read from JSON and shown. Fields differ in strictness: a wrong type
 * in the uuid, flag, type or member id throws, while an unreadable booking moment just becomes "No
 * Date". Null or absent input gives an empty booking instead of an error.
 */
import { JsonTypeError } from '@/features/base/helpers/json';
import { checkinEventJson } from '@/test/event_factories';
import { CheckinEvent } from './checkin';

describe('CheckinEvent.fromJson', () => {
  it('reads a booking', () => {
    const checkin = CheckinEvent.fromJson(checkinEventJson());
    expect(checkin).toMatchObject({
      uuid: 'ck-1',
      isSuccess: true,
      note: '',
      checkinType: 'BOOKED',
      memberName: 'José Ramírez',
    });
    expect(checkin.isEmpty).toBe(false);
    expect(checkin.isCancelable).toBe(true);
  });

  // Emptiness looks at the flag, note, type and moment only, so a uuid or a member name does not
  // turn the record into a booking.
  it.each([
    ['null', null],
    ['nothing', undefined],
    ['an object of nulls', { uuid: null, is_success: null, note: null, checkin_type: null }],
    ['only a uuid', { uuid: 'ck-9' }],
    ['a uuid and a name', { uuid: 'ck-9', member__name: 'José', member__id: 1001 }],
  ])('counts %s as no booking', (_case, json) => {
    const checkin = CheckinEvent.fromJson(json);
    expect(checkin.isEmpty).toBe(true);
    expect([checkin.isCancelable, checkin.checkinTypeFormated, checkin.dateFormated]).toEqual([
      false,
      '',
      'No Date',
    ]);
  });

  // The member id is checked although the model does not keep it. Each message must name the
  // offending key.
  it.each([
    ['a text flag', { is_success: 'true' }, /"is_success"/],
    ['a numeric uuid', { uuid: 7 }, /"uuid"/],
    ['a text member id', { member__id: '1001' }, /"member__id"/],
    ['a list type', { checkin_type: ['BOOKED'] }, /"checkin_type"/],
  ])('fails on %s', (_case, overrides, message) => {
    const parse = () => CheckinEvent.fromJson(checkinEventJson(overrides));
    expect(parse).toThrow(JsonTypeError);
    expect(parse).toThrow(message);
  });

  it('fails on a booking that is not an object', () => {
    expect(() => CheckinEvent.fromJson('ck-1')).toThrow(/"my_checkin"/);
  });

  // The clock digits are kept as sent, so the trailing Z shifts nothing. A fraction is required,
  // which is why `10:00:00Z` has no date, and 30 February is rejected, not rolled into March.
  it.each([
    ['2024-03-05T10:00:00.000Z', '10:00 05 Mar 2024'],
    ['2024-03-05T23:59:59.999Z', '23:59 05 Mar 2024'],
    // Six fraction digits are microseconds, not 123456 ms (two minutes on, into the next day).
    ['2024-03-05T23:59:00.123456Z', '23:59 05 Mar 2024'],
    ['2024-03-05T07:05:09.5', '07:05 05 Mar 2024'],
    ['2024-03-05T10:00:00Z', 'No Date'],
    ['2024-02-30T10:00:00.000Z', 'No Date'],
    ['yesterday', 'No Date'],
    ['', 'No Date'],
    [20240305, 'No Date'],
    [null, 'No Date'],
    [undefined, 'No Date'],
  ])('local_datetime %j shows as %s and never fails', (value, text) => {
    const checkin = CheckinEvent.fromJson(checkinEventJson({ local_datetime: value }));
    expect(checkin.dateFormated).toBe(text);
  });

  // The comparison is case-sensitive: lower-case `booked` reads the same on screen but cannot be
  // cancelled.
  it.each([
    ['BOOKED', true, 'booked'],
    ['CANCELED', false, 'canceled'],
    ['WAITING_LIST', false, 'waiting list'],
    ['booked', false, 'booked'],
    [null, false, ''],
  ])('type %j: cancelable %s, shown as %j', (type, cancelable, text) => {
    const checkin = CheckinEvent.fromJson(checkinEventJson({ checkin_type: type }));
    expect([checkin.isCancelable, checkin.checkinTypeFormated]).toEqual([cancelable, text]);
  });
});
