import { FreezeRecord } from '@/features/base/models/history';

/** One freeze period of a membership. */
export class FreezeMembership extends FreezeRecord {
  static fromJson(value: unknown): FreezeMembership {
    return new FreezeMembership(...FreezeRecord.readFields(value));
  }
}
