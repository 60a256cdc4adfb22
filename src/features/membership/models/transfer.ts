import { TransferRecord } from '@/features/base/models/history';

/** One transfer of a membership between members. */
export class TransferMembership extends TransferRecord {
  static fromJson(value: unknown): TransferMembership {
    return new TransferMembership(...TransferRecord.readFields(value));
  }
}
