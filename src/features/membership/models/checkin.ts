/*
 * Turns the decoded JSON of one visit into a record, reading the keys in constructor order so that
 * the first bad one throws, and formats the time for display.
 */
import { asObject, readInt, readString } from '@/features/base/helpers/json';
import { formatDate, readDatePattern } from '@/features/base/helpers/utils/date';

/** One gym visit of a membership. */
export class CheckinMembership {
  constructor(
    readonly id: number,
    readonly note: string,
    readonly localDatetime: Date,
  ) {}

  static fromJson(value: unknown): CheckinMembership {
    const json = asObject(value, 'checkin');
    return new CheckinMembership(
      readInt(json, 'id'),
      readString(json, 'note'),
      readDatePattern(json, 'local_datetime', 'yyyy-MM-ddTHH:mm:ss.SSSZ'),
    );
  }

  /**
   * Time comes before the date, as in "07:05 12 Jan 2025".
   */
  get dateFormated(): string {
    return formatDate(this.localDatetime, 'HH:mm dd MMM yyyy');
  }
}
