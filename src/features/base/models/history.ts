/**
 * The freeze, payment and transfer records that memberships and PT packages share in shape. Each
 * feature names its own subclass; parsing and display texts live here once.
 */
import { asObject, readFloat, readInt, readString } from '../helpers/json';
import { formatDate, readDatePattern } from '../helpers/utils/date';
import { formatNumber } from '../helpers/utils/number';

/**
 * Shared by freezes and transfers. The fraction is required: 2025-01-05T07:05:00.000Z is read,
 * 2025-01-05T07:05:00Z fails with a FormatException. Payments use their own pattern without it.
 */
const CREATED_AT = 'yyyy-MM-ddTHH:mm:ss.SSSZ';

/** One freeze period. */
export abstract class FreezeRecord {
  /**
   * readFields returns its values in this order. Swapping two parameters of the same type, such as
   * freezeAt and unfreezeAt, would still compile but mix up the dates, so change both places
   * together.
   */
  constructor(
    readonly id: number,
    readonly freezeAt: Date,
    readonly unfreezeAt: Date,
    readonly fee: number,
    readonly note: string,
    readonly createdAt: Date,
  ) {}

  /** The constructor's arguments, read in key order. */
  static readFields(value: unknown): ConstructorParameters<typeof FreezeRecord> {
    const json = asObject(value, 'freeze');
    return [
      readInt(json, 'id'),
      readDatePattern(json, 'freeze_at', 'yyyy-MM-dd'),
      readDatePattern(json, 'unfreeze_at', 'yyyy-MM-dd'),
      readFloat(json, 'fee'),
      readString(json, 'note'),
      readDatePattern(json, 'created_at', CREATED_AT),
    ];
  }

  /**
   * A single "d" leaves out the leading zero: 2025-01-05 shows as "From : 5 Jan 2025".
   */
  get freezeAtFormated(): string {
    return `From : ${formatDate(this.freezeAt, 'd MMM yyyy')}`;
  }

  get unfreezeAtFormated(): string {
    return `To : ${formatDate(this.unfreezeAt, 'd MMM yyyy')}`;
  }

  get createdAtFormated(): string {
    return formatDate(this.createdAt, 'd MMM yyyy');
  }

  /**
   * Rounded for display only; `fee` keeps its fraction.
   */
  get feeFormated(): string {
    return formatNumber(this.fee);
  }
}

/** One payment. */
export abstract class PaymentRecord {
  constructor(
    readonly id: number,
    readonly totalPaid: number,
    readonly paymentMethod: string,
    readonly paidAt: Date,
  ) {}

  /**
   * The tuple type ties the values to the constructor's parameter types, but id and totalPaid are
   * both numbers, so their order is not checked.
   */
  static readFields(value: unknown): ConstructorParameters<typeof PaymentRecord> {
    const json = asObject(value, 'payment');
    return [
      readInt(json, 'id'),
      readFloat(json, 'total_paid'),
      readString(json, 'payment_method'),
      readDatePattern(json, 'paid_at', 'yyyy-MM-ddTHH:mm:ssZ'),
    ];
  }

  /**
   * "dd" keeps two digits, so the second of January shows as "02 Jan 2025".
   */
  get paidAtFormated(): string {
    return formatDate(this.paidAt, 'dd MMM yyyy');
  }

  /**
   * 450000 shows as "450,000", without a currency.
   */
  get totalPaidFormated(): string {
    return formatNumber(this.totalPaid);
  }
}

/** One transfer between members. */
export abstract class TransferRecord {
  constructor(
    readonly id: number,
    readonly transferFrom: string,
    readonly transferTo: string,
    readonly fee: number,
    readonly createdAt: Date,
  ) {}

  /**
   * transfer_from must stay ahead of transfer_to: both are strings, and a swap would turn the
   * transfer round unnoticed by the compiler.
   */
  static readFields(value: unknown): ConstructorParameters<typeof TransferRecord> {
    const json = asObject(value, 'transfer');
    return [
      readInt(json, 'id'),
      readString(json, 'transfer_from'),
      readString(json, 'transfer_to'),
      readFloat(json, 'fee'),
      readDatePattern(json, 'created_at', CREATED_AT),
    ];
  }

  /**
   * Two-digit day, unlike the same getter on a freeze.
   */
  get createdAtFormated(): string {
    return formatDate(this.createdAt, 'dd MMM yyyy');
  }

  get feeFormated(): string {
    return formatNumber(this.fee);
  }
}
