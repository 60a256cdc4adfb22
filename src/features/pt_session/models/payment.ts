import { PaymentRecord } from '@/features/base/models/history';

/** One payment towards a PT package. */
export class PaymentPTSession extends PaymentRecord {
  static fromJson(value: unknown): PaymentPTSession {
    return new PaymentPTSession(...PaymentRecord.readFields(value));
  }
}
