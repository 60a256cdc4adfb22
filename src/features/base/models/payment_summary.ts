import {
  asObject,
  FormatException,
  readBool,
  readFloat,
  quote,
  readFormatted,
  readString,
} from '../helpers/json';

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Payment totals of a membership or PT package ("summary_payment"); each feature names its own
 * subclass.
 */
export abstract class PaymentSummaryRecord {
  constructor(
    readonly planPrice: number,
    readonly totalFreezeFee: number,
    readonly totalTransferFee: number,
    readonly payable: number,
    readonly paid: number,
    readonly outstanding: number,
    readonly overpaid: number,
    readonly isPaidOff: boolean,
    readonly paymentStatus: string,
  ) {}

  /** A lenient amount: absent or null is 0, a number passes, anything else is read as number text. */
  static _toDouble(value: unknown): number {
    if (value === undefined || value === null) return 0;
    if (typeof value === 'number') return value;
    const text = (typeof value === 'string' ? value : JSON.stringify(value)).trim();
    if (!NUMBER_TEXT.test(text)) throw new FormatException(`Invalid double: ${quote(text)}`);
    return Number(text);
  }

  /** The constructor's arguments, read in key order. */
  static readFields(value: unknown): ConstructorParameters<typeof PaymentSummaryRecord> {
    const json = asObject(value, 'summary_payment');
    return [
      readFloat(json, 'plan_price'),
      readFormatted('total_freeze_fee', () =>
        PaymentSummaryRecord._toDouble(json.total_freeze_fee),
      ),
      readFormatted('total_transfer_fee', () =>
        PaymentSummaryRecord._toDouble(json.total_transfer_fee),
      ),
      readFloat(json, 'payable'),
      readFloat(json, 'paid'),
      readFloat(json, 'outstanding'),
      readFloat(json, 'overpaid'),
      readBool(json, 'is_paid_off'),
      readString(json, 'payment_status'),
    ];
  }
}
