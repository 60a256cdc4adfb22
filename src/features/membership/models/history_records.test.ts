import { FormatException, JsonTypeError } from '../../base/helpers/json';
import { CheckinMembership } from './checkin';
import { FreezeMembership } from './freeze';
import { PaymentMembership } from './payment';
import { TransferMembership } from './transfer';

const checkin = (local_datetime: unknown, extra = {}) =>
  CheckinMembership.fromJson({ id: 1, note: '', local_datetime, ...extra });
const freeze = (extra = {}) =>
  FreezeMembership.fromJson({
    id: 1,
    freeze_at: '2025-01-05',
    unfreeze_at: '2025-02-04',
    fee: 1500000.0,
    note: '',
    created_at: '2025-01-05T14:05:00.320Z',
    ...extra,
  });
const payment = (paid_at: unknown, extra = {}) =>
  PaymentMembership.fromJson({
    id: 1,
    total_paid: 1500000.0,
    payment_method: 'Cash',
    paid_at,
    ...extra,
  });
const transfer = (extra = {}) =>
  TransferMembership.fromJson({
    id: 1,
    transfer_from: 'Carla',
    transfer_to: 'José',
    fee: 12500.0,
    created_at: '2025-01-05T16:40:00.007Z',
    ...extra,
  });

describe('history date rules (read as local clock time, zone letter ignored)', () => {
  it.each([
    ['2025-01-12T07:05:00.000Z', '07:05 12 Jan 2025'],
    ['2025-01-12T23:59:59.999Z', '23:59 12 Jan 2025'],
    ['2025-01-02T07:05:00.000+07:00', '07:05 02 Jan 2025'],
  ])('a visit at %s shows %s', (text, shown) => {
    expect(checkin(text).dateFormated).toBe(shown);
  });

  it.each(['2025-01-12T07:05:00Z', '2025-01-12 07:05:00.000Z', '12/01/2025'])(
    'a visit at %s fails to parse',
    (text) => {
      expect(() => checkin(text)).toThrow(FormatException);
    },
  );

  it.each([
    ['2025-01-12T07:05:00Z', '12 Jan 2025'],
    ['2025-01-12T07:05:00.123Z', '12 Jan 2025'],
    ['2025-01-02T23:30:00Z', '02 Jan 2025'],
  ])('a payment at %s shows %s', (text, shown) => {
    expect(payment(text).paidAtFormated).toBe(shown);
  });

  it('shows a freeze made on 5 Jan 2025 without and a transfer with the leading zero', () => {
    expect(freeze()).toMatchObject({
      freezeAtFormated: 'From : 5 Jan 2025',
      unfreezeAtFormated: 'To : 4 Feb 2025',
      createdAtFormated: '5 Jan 2025',
    });
    expect(transfer().createdAtFormated).toBe('05 Jan 2025');
  });
});

describe('history amounts "#,###"', () => {
  it.each([
    ['freeze fee', () => freeze().feeFormated, '1,500,000'],
    ['payment total', () => payment('2025-01-12T07:05:00Z').totalPaidFormated, '1,500,000'],
    ['transfer fee', () => transfer().feeFormated, '12,500'],
    ['rounded fee', () => transfer({ fee: 12500.5 }).feeFormated, '12,501'],
  ])('%s', (_case, text, shown) => {
    expect(text()).toBe(shown);
  });
});

describe('history records fail on bad keys', () => {
  it.each([
    ['a null visit note', () => checkin('2025-01-12T07:05:00.000Z', { note: null }), /"note"/],
    ['a null freeze fee', () => freeze({ fee: null }), /"fee"/],
    [
      'a text payment total',
      () => payment('2025-01-12T07:05:00Z', { total_paid: '10' }),
      /"total_paid"/,
    ],
    ['a missing transfer target', () => transfer({ transfer_to: undefined }), /"transfer_to"/],
    ['a numeric freeze date', () => freeze({ freeze_at: 20250105 }), /"freeze_at"/],
  ])('%s', (_case, parse, message) => {
    expect(parse).toThrow(JsonTypeError);
    expect(parse).toThrow(message);
  });
});
