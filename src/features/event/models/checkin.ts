import {
  asObject,
  readBool,
  readInt,
  readOptional,
  readString,
  type JsonObject,
} from '@/features/base/helpers/json';
import { formatDate, parseDatePattern } from '@/features/base/helpers/utils/date';

/** The booking moment: its clock digits as sent; anything unreadable is simply no moment. */
function readLocalDatetime(json: JsonObject): Date | null {
  const value = json.local_datetime;
  if (typeof value !== 'string') return null;
  try {
    return parseDatePattern(value, 'yyyy-MM-ddTHH:mm:ss.SSSZ');
  } catch {
    return null;
  }
}

/** The member's booking of a class; every field may be empty (no booking). */
export class CheckinEvent {
  constructor(
    readonly uuid: string | null = null,
    readonly isSuccess: boolean | null = null,
    readonly note: string | null = null,
    readonly checkinType: string | null = null,
    readonly localDatetime: Date | null = null,
    readonly memberName: string | null = null,
  ) {}

  /** Null or absent gives the empty booking; a present key of the wrong type fails. */
  static fromJson(value: unknown): CheckinEvent {
    if (value === undefined || value === null) return new CheckinEvent();
    const json = asObject(value, 'my_checkin');
    const checkin = new CheckinEvent(
      readOptional(json, 'uuid', readString),
      readOptional(json, 'is_success', readBool),
      readOptional(json, 'note', readString),
      readOptional(json, 'checkin_type', readString),
      readLocalDatetime(json),
      readOptional(json, 'member__name', readString),
    );
    readOptional(json, 'member__id', readInt);
    return checkin;
  }

  /** No booking: the uuid and the name alone do not make one. */
  get isEmpty(): boolean {
    return (
      this.isSuccess === null &&
      this.note === null &&
      this.checkinType === null &&
      this.localDatetime === null
    );
  }

  get isCancelable(): boolean {
    return this.checkinType === 'BOOKED';
  }

  /** The type as words: "WAITING_LIST" → "waiting list"; empty when there is none. */
  get checkinTypeFormated(): string {
    return (this.checkinType ?? '').replaceAll('_', ' ').toLowerCase();
  }

  get dateFormated(): string {
    return this.localDatetime ? formatDate(this.localDatetime, 'HH:mm dd MMM yyyy') : 'No Date';
  }
}
