import { FreezeRecord } from '@/features/base/models/history';

/** One freeze period of a PT package. */
export class FreezePTSession extends FreezeRecord {
  static fromJson(value: unknown): FreezePTSession {
    return new FreezePTSession(...FreezeRecord.readFields(value));
  }
}
