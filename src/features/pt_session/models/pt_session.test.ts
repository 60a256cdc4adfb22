/*
 * Checks how a personal-training package is parsed and what it derives from its dates and check-in
 * summary: bookability, progress, shortened trainer name and colours. Parsing cases override
 * single keys of a valid factory JSON, so a failure points at that key. Status is worked out from
 * the current date at each read, so the suites that depend on it freeze the clock before each case
 * and restore it afterwards. The booking case changes its summary in place, which is why it builds
 * its own package.
 */
import { darkTheme, theme } from '@/features/base/helpers/color_theme';
import { FormatException, JsonTypeError } from '@/features/base/helpers/json';
import {
  fakePTSession,
  paymentSummaryJson,
  ptCheckinSummaryJson,
  ptSessionJson,
} from '@/test/factories';
import { PTSession } from './pt_session';

/**
 * The first argument overrides keys inside the nested check-in summary, the second overrides keys
 * of the package itself.
 */
const withSummary = (summary: Record<string, unknown>, extra = {}) =>
  fakePTSession({ summary_checkin: ptCheckinSummaryJson(summary), ...extra });

describe('PTSession.fromJson', () => {
  it('reads every field and the check-in summary', () => {
    const pt = PTSession.fromJson(
      ptSessionJson({
        id: 7,
        uuid: 'p1',
        join_date: '2025-01-05',
        cache_expire_date: '2025-03-10T23:59:59',
        pt__uuid: 't9',
        summary_checkin: ptCheckinSummaryJson({ max_session: 12, total_checkedin: 9 }),
        business__use_feature_mobile_app_member_pt_session_request_conduct: false,
      }),
    );
    // toMatchObject compares just the listed keys, also within summaryCheckin, so the dates can be
    // left to the formatted texts checked next.
    expect(pt).toMatchObject({
      id: 7,
      uuid: 'p1',
      note: 'Lunes y jueves',
      memberName: 'José Ramírez',
      businessUuid: 'gym-1',
      businessName: 'Palomar Centro',
      ptUuid: 't9',
      ptName: 'Mariana López',
      summaryCheckin: { maxSession: 12, totalCheckedin: 9, isUnlimitedSession: false },
      useFeatureBookingSession: true,
      useFeatureRequestConduct: false,
    });
    expect([pt.startAtFormated, pt.endAtFormated, pt.progressFormatted]).toEqual([
      '5 Jan 2025',
      '10 Mar 2025',
      '9 / 12',
    ]);
  });

  // The payment summary is parsed and then dropped, so there is no field to inspect: not throwing
  // is the visible result. Amounts may come as a whole number, null or a numeric text.
  it.each([
    ['an integer-literal price', { plan_price: 150000 }],
    ['a null freeze fee', { total_freeze_fee: null }],
    ['a text transfer fee', { total_transfer_fee: '12500' }],
  ])('accepts a payment summary with %s', (_case, payment) => {
    const json = ptSessionJson({ summary_payment: paymentSummaryJson(payment) });
    expect(() => PTSession.fromJson(json)).not.toThrow();
  });

  // Keys that the package doesn't keep, such as member__id, pt__staff_type, plan__name and the
  // payment summary, are still validated, and a bad one fails the whole package. Wrong types and
  // missing keys give JsonTypeError; texts that can't be read as a date or number give
  // FormatException.
  it.each([
    ['a text member id (validated, not kept)', { member__id: '1001' }, JsonTypeError, /member__id/],
    ['a null staff type', { pt__staff_type: null }, JsonTypeError, /"pt__staff_type"/],
    ['no plan name', { plan__name: undefined }, JsonTypeError, /"plan__name"/],
    ['a null trainer uuid', { pt__uuid: null }, JsonTypeError, /"pt__uuid"/],
    ['a date that is no date', { join_date: '05/01/2025' }, FormatException, /05\/01\/2025/],
    [
      'a text booking flag',
      { business__use_feature_mobile_app_member_pt_session_booking_session: 'true' },
      JsonTypeError,
      /booking_session/,
    ],
    [
      'no conduct flag',
      { business__use_feature_mobile_app_member_pt_session_request_conduct: undefined },
      JsonTypeError,
      /request_conduct/,
    ],
    [
      'a fee text that is no number',
      { summary_payment: paymentSummaryJson({ total_freeze_fee: 'abc' }) },
      FormatException,
      /abc/,
    ],
    [
      'a null payable',
      { summary_payment: paymentSummaryJson({ payable: null }) },
      JsonTypeError,
      /"payable"/,
    ],
    ['a list as payment summary', { summary_payment: [] }, JsonTypeError, /summary_payment/],
    [
      'a summary without its progress',
      { summary_checkin: ptCheckinSummaryJson({ progress_checkin: undefined }) },
      JsonTypeError,
      /"progress_checkin"/,
    ],
    [
      'a fractional quota',
      { summary_checkin: ptCheckinSummaryJson({ max_session: 10.5 }) },
      JsonTypeError,
      /"max_session"/,
    ],
  ])('fails on %s', (_case, overrides, type, message) => {
    const parse = () => PTSession.fromJson(ptSessionJson(overrides));
    expect(parse).toThrow(type);
    expect(parse).toThrow(message);
  });

  // Four keys are bad at once, and the error must name the one fromJson reads first, whatever
  // order the JSON object lists them in.
  it('fails at the first bad key in reading order', () => {
    const json = ptSessionJson({
      business__use_feature_mobile_app_member_pt_session_booking_session: null,
      summary_checkin: null,
      summary_payment: null,
      pt__name: 5,
    });
    expect(() => PTSession.fromJson(json)).toThrow(/"pt__name"/);
    // With the name repaired, the payment summary is the next to fail, because it is read before
    // the check-in summary and the feature flags.
    json.pt__name = 'Ana';
    expect(() => PTSession.fromJson(json)).toThrow(/summary_payment/);
  });
});

describe('bookability against a fixed clock', () => {
  // Fake timers would otherwise stay in force for the suites that follow.
  afterEach(() => jest.useRealTimers());
  // Late evening in Los Angeles: the UTC date is already the next day.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2025-03-10T23:30:00') }));

  // Sets the validity period and the usage together, since bookable depends on both.
  const dated = (join: string, end: string, summary = {}) =>
    withSummary(summary, { join_date: join, cache_expire_date: end });

  // The quota is compared first, then the expiry: 9 of 10 on 10 March passes both, while 2 used
  // with an end on 9 March fails the second. A package starting on 11 March is bookable although
  // it hasn't begun. Rows without max_session use the factory's default quota.
  it.each([
    ['9 of 10 used', '2025-03-01', '2025-04-01', { total_checkedin: 9 }, true],
    ['10 of 10 used', '2025-03-01', '2025-04-01', { total_checkedin: 10 }, false],
    ['more used than allowed', '2025-03-01', '2025-04-01', { total_checkedin: 11 }, false],
    ['Expired with sessions left', '2025-01-01', '2025-03-09', { total_checkedin: 2 }, false],
    ['Upcoming with sessions left', '2025-03-11', '2025-04-11', { total_checkedin: 0 }, true],
    [
      'unlimited with a quota of 0',
      '2025-03-01',
      '2025-04-01',
      { is_unlimited_session: true, max_session: 0, total_checkedin: 0 },
      false,
    ],
  ])('%s → bookable %s', (_case, join, end, summary, bookable) => {
    expect(dated(join, end, summary).bookable).toBe(bookable);
  });

  // The summary's count is the one mutable field here. After the increment 10 >= 10 closes booking
  // and 10 / 10 gives a progress of 1, with no new package built; toBe confirms that the summary
  // is still the same object.
  it('counts a booking in place: 9 of 10 becomes 10 / 10 and not bookable', () => {
    const pt = dated('2025-03-01', '2025-04-01', { total_checkedin: 9, max_session: 10 });
    const summary = pt.summaryCheckin;
    summary.incrementTotalCheckedIn();
    expect(pt.summaryCheckin).toBe(summary);
    expect([pt.progressFormatted, pt.bookable, pt.progress]).toEqual(['10 / 10', false, 1]);
  });
});

describe('display values', () => {
  // The limit of 24 counts the name alone: a name of exactly 24 characters stays whole, and one of
  // 25 loses its last character and gains three dots, so it ends up longer than before.
  it.each([
    ['a 24-character name whole', 'Maximiliano de la Fuente', 'Maximiliano de la Fuente'],
    ['a 25-character name cut', 'Maximiliano de la Fuentes', 'Maximiliano de la Fuente...'],
    [
      'a 30-character name cut to 24',
      'Maximiliano Alejandro Fuentes',
      'Maximiliano Alejandro Fu...',
    ],
    ['an accented name by characters', 'Ñ'.repeat(25), `${'Ñ'.repeat(24)}...`],
  ])('ptNameMedium shows %s', (_case, name, shown) => {
    expect(fakePTSession({ pt__name: name }).ptNameMedium).toBe(shown);
  });

  // A quota of 0 must give a progress of 0; dividing 0 by 0 would give NaN.
  it.each([
    [0, 8, '0 / 8', 0],
    [4, 8, '4 / 8', 0.5],
    [0, 0, '0 / 0', 0],
  ])('%d used of %d reads %s, progress %d', (used, max, text, progress) => {
    const pt = withSummary({ total_checkedin: used, max_session: max });
    expect([pt.progressFormatted, pt.progress]).toEqual([text, progress]);
  });
});

describe('status colours', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2025-03-10T12:00:00') }));
  afterEach(() => jest.useRealTimers());

  // Each pair is a join date and an end date placed around the frozen noon of 10 March 2025 so
  // that the package falls into the status it is filed under.
  const of = {
    Active: ['2025-03-01', '2025-04-01'],
    Upcoming: ['2025-03-20', '2025-05-01'],
    Expired: ['2024-01-01', '2025-03-01'],
  } as const;
  const pt = (status: keyof typeof of) =>
    fakePTSession({ join_date: of[status][0], cache_expire_date: of[status][1] });

  // Active takes its colour from the theme passed in, so the two expected values are read from the
  // themes; the other two statuses use fixed colours.
  it.each([
    ['Active', theme.colors.primary, darkTheme.colors.primary],
    ['Upcoming', '#BCAAA4', '#BCAAA4'],
    ['Expired', '#F44336', '#F44336'],
  ] as const)('%s: the same status colour in both themes; dark QR in surface', (status, l, d) => {
    // One package serves both themes because the theme is an argument, not state. In the light
    // theme the QR colour equals the status colour; in the dark theme it is the surface colour
    // whatever the status.
    const p = pt(status);
    expect([p.statusColor(theme), p.statusQRColor(theme)]).toEqual([l, l]);
    expect([p.statusColor(darkTheme), p.statusQRColor(darkTheme)]).toEqual([
      d,
      darkTheme.colors.surface,
    ]);
  });
});
