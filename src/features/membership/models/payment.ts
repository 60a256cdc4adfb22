/*
 * Builds one payment of a membership from JSON, with the fields and their reading inherited from
 * PaymentRecord.
 */
import { PaymentRecord } from '@/features/base/models/history';

/** One payment towards a membership. */
export class PaymentMembership extends PaymentRecord {
  static fromJson(value: unknown): PaymentMembership {
    // Relies on readFields giving the values in the constructor's order.
    return new PaymentMembership(...PaymentRecord.readFields(value));
  }
}
