/*
 * Checks how a membership is built from backend JSON and what it then shows: strict reading of its
 * keys, lenient reading of two fee totals, the QR payload, the dates and the status colours. The
 * factories supply the keys a test does not name, so the overrides show what each case is about.
 * The colour tests fix the clock, because a membership stores no status and works it out from its
 * dates at each read.
 */
import { darkTheme, theme } from '@/features/base/helpers/color_theme';
import { FormatException, JsonTypeError } from '@/features/base/helpers/json';
import {
  checkinSummaryJson,
  fakeMembership,
  membershipJson,
  paymentSummaryJson,
} from '@/test/factories';
import { Membership, PaymentSummary } from './membership';

describe('Membership.fromJson', () => {
  it('reads every field and both summaries', () => {
    const m = Membership.fromJson(
      membershipJson({
        id: 7,
        uuid: 'a1',
        join_date: '2025-01-05',
        cache_expire_date: '2025-03-10T23:59:59',
        business__uuid: 'b2',
        summary_payment: paymentSummaryJson({ payment_status: 'outstanding', plan_price: 150000 }),
        summary_checkin: checkinSummaryJson({ total_checkedin: 9 }),
      }),
    );
    // The note, names and plan are not passed above, so these values are the factories' defaults
    // and change with them.
    expect(m).toMatchObject({
      id: 7,
      uuid: 'a1',
      note: 'Locker 12',
      memberId: 1001,
      memberName: 'José Ramírez',
      businessUuid: 'b2',
      businessName: 'Palomar Centro',
      planName: 'Anual Ilimitado',
      planAccessType: 'All Access',
      summaryPayment: { paymentStatus: 'outstanding', planPrice: 150000, totalFreezeFee: 0 },
      summaryCheckin: { totalCheckedin: 9, maxSessionFormated: '12 Sessions' },
    });
    // An end at 23:59:59 still belongs to its own day and must not roll over to the 11th.
    expect([m.startAtFormated, m.endAtFormated]).toEqual(['5 Jan 2025', '10 Mar 2025']);
  });

  it.each([
    ['an empty note', { note: '' }],
    ['an integer-literal price', { summary_payment: paymentSummaryJson({ plan_price: 150000 }) }],
    ['an offset date', { cache_expire_date: '2025-03-10T05:00:00+07:00' }],
  ])('accepts %s', (_case, overrides) => {
    expect(() => Membership.fromJson(membershipJson(overrides))).not.toThrow();
  });

  // Each row gives the changed keys, the error type and a pattern for its message. A value of the
  // wrong type is a JsonTypeError, while a text that does not parse as a date is a
  // FormatException. The number 20250310 therefore counts as a type error, although it looks like
  // a date.
  it.each([
    ['a null note', { note: null }, JsonTypeError, /"note": expected a text, found null/],
    ['a missing id', { id: undefined }, JsonTypeError, /"id"/],
    ['a text member id', { member__id: '1001' }, JsonTypeError, /"member__id"/],
    ['a date that is no date', { join_date: 'soon' }, FormatException, /soon/],
    ['a numeric date', { cache_expire_date: 20250310 }, JsonTypeError, /cache_expire_date/],
    ['a null payment summary', { summary_payment: null }, JsonTypeError, /summary_payment/],
    [
      'a null payable',
      { summary_payment: paymentSummaryJson({ payable: null }) },
      JsonTypeError,
      /"payable"/,
    ],
    [
      'a text paid-off flag',
      { summary_payment: paymentSummaryJson({ is_paid_off: 'true' }) },
      JsonTypeError,
      /"is_paid_off"/,
    ],
    [
      'a check-in summary without its limit',
      { summary_checkin: checkinSummaryJson({ limit_checkin_today: undefined }) },
      JsonTypeError,
      /"limit_checkin_today"/,
    ],
  ])('fails on %s', (_case, overrides, type, message) => {
    // Kept as a function because it runs twice, once to check the error type and once to check the
    // message.
    const parse = () => Membership.fromJson(membershipJson(overrides));
    expect(parse).toThrow(type);
    expect(parse).toThrow(message);
  });

  it('fails at the first bad key in reading order', () => {
    // Three keys are bad here. Membership.fromJson reads them as constructor arguments, which run
    // from left to right, so uuid fails before note and summary_payment are reached; the order of
    // the keys in the JSON plays no part.
    const json = membershipJson({ note: null, summary_payment: null, uuid: 5 });
    expect(() => Membership.fromJson(json)).toThrow(/"uuid"/);
  });
});

describe('PaymentSummary._toDouble (lenient fees)', () => {
  // Null and missing count as no fee. Numeric text may carry spaces and an exponent: 1.25e4 is
  // 1.25 * 10000 = 12500.
  it.each([
    [null, 0],
    [undefined, 0],
    [12500, 12500],
    [12.5, 12.5],
    ['12500', 12500],
    [' 1.25e4 ', 12500],
  ])('%j → %d', (value, number) => {
    expect(PaymentSummary._toDouble(value)).toBe(number);
  });

  // A bare Number(value) would not pass, as it turns both true and [1] into 1.
  it.each(['abc', '', '12,500', true, [1], {}])('fails on %j with a format error', (value) => {
    expect(() => PaymentSummary._toDouble(value)).toThrow(FormatException);
  });

  it('applies to both fee totals', () => {
    // One total is a text and the other null, and a strict number reader would throw on either.
    const m = fakeMembership({
      summary_payment: paymentSummaryJson({ total_freeze_fee: '2500', total_transfer_fee: null }),
    });
    expect(m.summaryPayment).toMatchObject({ totalFreezeFee: 2500, totalTransferFee: 0 });
    const bad = membershipJson({ summary_payment: paymentSummaryJson({ total_freeze_fee: 'x' }) });
    expect(() => Membership.fromJson(bad)).toThrow(FormatException);
  });
});

describe('display values', () => {
  it('carries uuid:gym in the QR payload', () => {
    expect(fakeMembership({ uuid: 'a1', business__uuid: 'b2' }).qrUUID).toBe('a1:b2');
  });

  // The clock digits of a text with Z or without a zone are kept, but an offset is applied first:
  // 05:00 at +07:00 is 22:00 UTC on the day before, so 10 March shows as 9 March.
  it.each([
    ['2025-01-05', '5 Jan 2025'],
    ['2025-03-10T00:00:00Z', '10 Mar 2025'],
    ['2025-03-10T23:59:59.999', '10 Mar 2025'],
    ['2025-03-10T05:00:00+07:00', '9 Mar 2025'],
  ])('formats %s as %s without changing zone', (text, shown) => {
    expect(fakeMembership({ join_date: text, cache_expire_date: text }).endAtFormated).toBe(shown);
  });
});

describe('status colours', () => {
  // Against the faked date of 10 March 2025, the first is running, the second starts ten days
  // later and the third ended nine days earlier.
  const of = {
    Active: fakeMembership({ join_date: '2025-03-01', cache_expire_date: '2025-04-01' }),
    Upcoming: fakeMembership({ join_date: '2025-03-20', cache_expire_date: '2025-05-01' }),
    Expired: fakeMembership({ join_date: '2024-01-01', cache_expire_date: '2025-03-01' }),
  };
  const light = theme.colors;
  const dark = darkTheme.colors;

  // A date and time without a zone is read as local time, so today is 10 March wherever the tests
  // run.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2025-03-10T12:00:00') }));
  afterEach(() => jest.useRealTimers());

  // In the light theme the QR code takes the status colour, so the second and third columns agree.
  it.each([
    ['Active', light.primary, light.primary, [light.primary, light.secondary]],
    ['Upcoming', '#BCAAA4', '#BCAAA4', [light.tertiary, light.secondary]],
    ['Expired', '#F44336', '#F44336', ['#EC4343', '#F2ACAC']],
  ] as const)('light %s', (status, color, qr, gradient) => {
    const m = of[status];
    expect([m.statusColor(theme), m.statusQRColor(theme), m.backgroundColor(theme)]).toEqual([
      color,
      qr,
      gradient,
    ]);
  });

  // There is no QR column here, because the dark theme gives the same QR colour for each status
  // while the other two colours still vary.
  it.each([
    ['Active', dark.primary, [dark.secondary, '#000000']],
    ['Upcoming', '#8D6E63', [dark.tertiaryContainer, '#000000']],
    ['Expired', '#E57373', ['#962828', '#000000']],
  ] as const)('dark %s draws the QR code in the surface colour', (status, color, gradient) => {
    const m = of[status];
    expect([
      m.statusColor(darkTheme),
      m.statusQRColor(darkTheme),
      m.backgroundColor(darkTheme),
    ]).toEqual([color, dark.surface, gradient]);
  });

  it('falls back to secondary where a theme has no tertiary colour', () => {
    // With both colours gone, the light gradient goes from tertiary to secondary and ends up with
    // the same colour twice.
    const bare = { ...theme, colors: { ...theme.colors, tertiary: '', tertiaryContainer: '' } };
    expect(of.Upcoming.backgroundColor(bare)).toEqual([light.secondary, light.secondary]);
    // Only the container colour is missing now, so the fallback stops one step earlier, at
    // tertiary.
    const darkBare = { ...darkTheme, colors: { ...dark, tertiaryContainer: '' } };
    expect(of.Upcoming.backgroundColor(darkBare)).toEqual([dark.tertiary, '#000000']);
  });
});
