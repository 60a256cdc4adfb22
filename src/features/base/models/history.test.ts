/*
 * Runs one set of cases over the membership and the PT package versions of the freeze, payment and
 * transfer records. Each case starts from a factory's valid JSON, overrides the fields it is
 * about, parses it with the feature's own class and checks the display text or the type of the
 * failure. A value of the wrong type must give JsonTypeError, and text that does not fit its date
 * pattern FormatException.
 */
import { FreezeMembership } from '@/features/membership/models/freeze';
import { PaymentMembership } from '@/features/membership/models/payment';
import { TransferMembership } from '@/features/membership/models/transfer';
import { FreezePTSession } from '@/features/pt_session/models/freeze';
import { PaymentPTSession } from '@/features/pt_session/models/payment';
import { TransferPTSession } from '@/features/pt_session/models/transfer';
import { freezeJson, paymentJson, transferJson } from '@/test/factories';
import { FormatException, JsonTypeError } from '../helpers/json';

type Json = Record<string, unknown>;

/** The freeze, payment and transfer records of each feature, read from their JSON. */
describe.each([
  ['membership', FreezeMembership, PaymentMembership, TransferMembership],
  ['PT package', FreezePTSession, PaymentPTSession, TransferPTSession],
])('%s history records', (_kind, Freeze, Payment, Transfer) => {
  // Keys in `extra` replace those of the valid JSON, so a case names just the value it tests.
  const freeze = (extra: Json = {}) => Freeze.fromJson(freezeJson(extra));
  const payment = (extra: Json = {}) => Payment.fromJson(paymentJson(extra));
  const transfer = (extra: Json = {}) => Transfer.fromJson(transferJson(extra));

  it('reads each kind as its own record', () => {
    expect([freeze(), payment(), transfer()].map((r) => r.constructor)).toEqual([
      Freeze,
      Payment,
      Transfer,
    ]);
  });

  // The day pattern differs by record: "d" gives "5 Jan 2025" for a freeze, "dd" gives "05 Jan
  // 2025" for a transfer.
  it('shows a freeze made on 5 Jan 2025 without and a transfer with the leading zero', () => {
    expect(freeze({ note: 'Viaje' })).toMatchObject({
      freezeAtFormated: 'From : 5 Jan 2025',
      unfreezeAtFormated: 'To : 4 Feb 2025',
      createdAtFormated: '5 Jan 2025',
      note: 'Viaje',
    });
    expect(transfer({ created_at: '2025-01-05T07:05:00.000Z' }).createdAtFormated).toBe(
      '05 Jan 2025',
    );
  });

  // The 23:30 case would show 03 Jan in a zone ahead of UTC if the Z were honoured. The .123 case
  // shows that this pattern, which has no fraction, still accepts one.
  it.each([
    ['2025-01-12T07:05:00Z', '12 Jan 2025'],
    ['2025-01-12T07:05:00.123Z', '12 Jan 2025'],
    ['2025-01-02T23:30:00Z', '02 Jan 2025'],
  ])('a payment at %s shows %s (local clock time, zone letter ignored)', (paid_at, shown) => {
    expect(payment({ paid_at }).paidAtFormated).toBe(shown);
  });

  // The half in 12500.5 rounds up, giving 12,501 with no decimals.
  it.each([
    ['freeze fee', () => freeze().feeFormated, '1,500,000'],
    ['payment total', () => payment().totalPaidFormated, '1,500,000'],
    ['smaller payment total', () => payment({ total_paid: 450000.0 }).totalPaidFormated, '450,000'],
    ['transfer fee', () => transfer().feeFormated, '12,500'],
    ['rounded fee', () => transfer({ fee: 12500.5 }).feeFormated, '12,501'],
  ])('shows the %s as "#,###"', (_case, text, shown) => {
    expect(text()).toBe(shown);
  });

  it.each([
    ['a null freeze fee', () => freeze({ fee: null }), /"fee"/],
    ['a text payment total', () => payment({ total_paid: '10' }), /"total_paid"/],
    ['a missing transfer target', () => transfer({ transfer_to: undefined }), /"transfer_to"/],
    ['a numeric freeze date', () => freeze({ freeze_at: 20250105 }), /"freeze_at"/],
  ])('fails on %s', (_case, parse, message) => {
    // `parse` runs once for each expectation, so both the type and the named key are checked on a
    // fresh failure.
    expect(parse).toThrow(JsonTypeError);
    expect(parse).toThrow(message);
  });

  // The first two lack the milliseconds that the created_at pattern asks for; the payment pattern
  // asks for seconds, which 07:05Z leaves out.
  it.each([
    ['a freeze made without a fraction', () => freeze({ created_at: '2025-01-05T07:05:00Z' })],
    ['a transfer made without a fraction', () => transfer({ created_at: '2025-01-05T07:05:00Z' })],
    ['a payment without seconds', () => payment({ paid_at: '2025-01-12T07:05Z' })],
  ])('fails on %s', (_case, parse) => {
    expect(parse).toThrow(FormatException);
  });
});
