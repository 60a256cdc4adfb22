import { TransferRecord } from '@/features/base/models/history';

/** One transfer of a PT package between members. */
export class TransferPTSession extends TransferRecord {
  static fromJson(value: unknown): TransferPTSession {
    return new TransferPTSession(...TransferRecord.readFields(value));
  }
}
