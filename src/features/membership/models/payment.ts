import { asObject, readFloat, readInt, readString } from '../../base/helpers/json';
import { formatDate, readDatePattern } from '../../base/helpers/utils/date';
import { formatNumber } from '../../base/helpers/utils/number';

/** One payment towards a membership. */
export class PaymentMembership {
  constructor(
    readonly id: number,
    readonly totalPaid: number,
    readonly paymentMethod: string,
    readonly paidAt: Date,
  ) {}

  static fromJson(value: unknown): PaymentMembership {
    const json = asObject(value, 'payment');
    return new PaymentMembership(
      readInt(json, 'id'),
      readFloat(json, 'total_paid'),
      readString(json, 'payment_method'),
      readDatePattern(json, 'paid_at', 'yyyy-MM-ddTHH:mm:ssZ'),
    );
  }

  get paidAtFormated(): string {
    return formatDate(this.paidAt, 'dd MMM yyyy');
  }

  get totalPaidFormated(): string {
    return formatNumber(this.totalPaid);
  }
}
