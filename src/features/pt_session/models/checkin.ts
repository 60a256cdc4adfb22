import {
  asObject,
  JsonTypeError,
  readBool,
  readFormatted,
  readInt,
  readString,
  type JsonObject,
} from '@/features/base/helpers/json';
import type { CalendarEvent } from '@/platform/ics';
import { bookingEvent } from '@/features/base/helpers/ics';
import { formatDate, parseDatePattern } from '@/features/base/helpers/utils/date';

const ATTENDED = [
  'DIRECT_CHECKIN',
  'BOOKED_AND_CHECKIN',
  'BOOKED_BY_PT_AND_CHECKIN',
  'REQUEST_CONDUCT_AND_CHECKIN',
];
const WITH_TICKET = ['BOOKED_AND_APPROVED', 'BOOKED_BY_PT', 'REQUEST_CONDUCT'];
const REFUSED = ['CANCELED', 'REJECTED'];

const NO_START = 'Start time not specified';

/** An optional local time read as "yyyy-MM-ddTHH:mm"; whatever follows the minutes is ignored. */
function readLocalTime(json: JsonObject, key: string): Date | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return readFormatted(key, () => parseDatePattern(value, 'yyyy-MM-ddTHH:mm'));
}

const clock = (date: Date | null) => (date ? formatDate(date, 'HH:mm') : '-');

/** One appointment of a member with a personal trainer. */
export class CheckinPTSession {
  constructor(
    readonly id: number,
    readonly uuid: string,
    readonly businessUuid: string,
    readonly description: string,
    readonly ptName: string,
    readonly startAt: Date | null,
    readonly endAt: Date | null,
    readonly checkinType: string,
    readonly isMySession: boolean,
  ) {}

  static fromJson(value: unknown): CheckinPTSession {
    const json = asObject(value, 'checkin');
    const checkin = new CheckinPTSession(
      readInt(json, 'id'),
      readString(json, 'uuid'),
      readString(json, 'business__uuid'),
      readString(json, 'description'),
      readString(json, 'pt__name'),
      readLocalTime(json, 'start_at'),
      readLocalTime(json, 'end_at'),
      readString(json, 'checkin_type'),
      readBool(json, 'is_my_session'),
    );
    readString(json, 'note');
    return checkin;
  }

  /** Approved, booked by the trainer, or a conduct request: the gym scans a ticket. */
  get showQR(): boolean {
    return WITH_TICKET.includes(this.checkinType);
  }

  /** What the gym's scanner reads. */
  get qrUUID(): string {
    return `${this.uuid}:${this.businessUuid}`;
  }

  get checkinTypeFormatted(): string {
    return this.checkinType.replaceAll('_', ' ').toLowerCase();
  }

  get schedule(): string {
    if (!this.startAt) return NO_START;
    return `${clock(this.startAt)} to ${clock(this.endAt)}`;
  }

  get scheduleWithDate(): string {
    if (!this.startAt) return NO_START;
    return `${formatDate(this.startAt, 'dd/MM/yyyy')} at ${this.schedule}`;
  }

  get duration(): string {
    if (!this.startAt || !this.endAt) return 'Start or end time not specified';
    const minutes = Math.trunc((this.endAt.getTime() - this.startAt.getTime()) / 60_000);
    const hours = Math.trunc(minutes / 60);
    return `${hours} hours ${((minutes % 60) + 60) % 60} minutes`;
  }

  /** Booked and not yet attended, cancelled or refused: a session the member will come to. */
  get isComing(): boolean {
    return this.checkinType === 'BOOKED' || WITH_TICKET.includes(this.checkinType);
  }

  /** The session for the member's calendar (an hour long when no end is given); null without a start. */
  calendarEvent(gymName: string): CalendarEvent | null {
    if (!this.startAt) return null;
    return bookingEvent(
      this.uuid,
      `PT session with ${this.ptName}`,
      gymName,
      this.startAt,
      this.endAt,
    );
  }

  /** The colour of the check-in type; white for a type the app does not know. */
  get bgColors(): string {
    const type = this.checkinType;
    if (ATTENDED.includes(type)) return '#66BB6A';
    if (type === 'BOOKED') return '#212121';
    if (WITH_TICKET.includes(type)) return '#1976D2';
    if (REFUSED.includes(type)) return '#EF5350';
    return '#FFFFFF';
  }
}
