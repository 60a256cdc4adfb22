import {
  asObject,
  readInt,
  readFormatted,
  readOptional,
  readString,
  type JsonObject,
} from '@/features/base/helpers/json';
import type { CalendarEvent } from '@/platform/ics';
import { bookingEvent } from '@/features/base/helpers/ics';
import { formatDate, parseDatePattern } from '@/features/base/helpers/utils/date';
import { CheckinEvent } from './checkin';

const LONG_FORM = 'd MMM yyyy | HH:mm';

/** A class date-time: its first 16 characters as local wall-clock time; the rest is ignored. */
function readEventTime(json: JsonObject, key: string): Date {
  const text = readString(json, key).slice(0, 16);
  return readFormatted(key, () => parseDatePattern(text, 'yyyy-MM-ddTHH:mm'));
}

function readDeadline(json: JsonObject): Date | null {
  return readOptional(json, 'deadline_booking', readEventTime);
}

/** One class of the day's list. */
export class Event {
  constructor(
    readonly uuid: string,
    readonly businessName: string,
    readonly planName: string,
    readonly instructorName: string,
    readonly startAt: Date,
    readonly endAt: Date,
  ) {}

  /** Keeps what the list shows; also checks the keys it does not keep. */
  static fromJson(value: unknown): Event {
    const json = asObject(value, 'event');
    const event = new Event(
      readString(json, 'uuid'),
      readString(json, 'business__name'),
      readString(json, 'plan__name'),
      readString(json, 'instructor__name'),
      readEventTime(json, 'start_at'),
      readEventTime(json, 'end_at'),
    );
    readString(json, 'business__uuid');
    readInt(json, 'plan__max_visitor');
    readString(json, 'event_type');
    readOptional(json, 'note', readString);
    readDeadline(json);
    return event;
  }

  /** "5 Mar 2024 | 18:00 - 19:00" */
  get datetimeFormated(): string {
    return `${formatDate(this.startAt, LONG_FORM)} - ${formatDate(this.endAt, 'HH:mm')}`;
  }
}

export type QuotaStatus = 'Quota is Available' | 'Full';
export type TimeStatus = 'Event Concluded' | 'Event Currently Ongoing' | 'Upcoming Event';

/**
 * What the member may do with a class: book it, nothing (booking closed), or see their booking
 * (the class is full or already booked).
 */
export type BookingRule = 'book' | 'closed' | 'showBooking';

/** One class with its places and the member's booking. */
export class EventDetail {
  constructor(
    readonly businessName: string,
    readonly planName: string,
    readonly note: string,
    readonly planMaxVisitor: number,
    readonly totalVisitor: number,
    readonly eventType: string,
    readonly startAt: Date,
    readonly endAt: Date,
    readonly deadlineBooking: Date | null,
    readonly myCheckin: CheckinEvent,
  ) {}

  static fromJson(value: unknown): EventDetail {
    const json = asObject(value, 'event');
    const detail = new EventDetail(
      readString(json, 'business__name'),
      readString(json, 'plan__name'),
      readString(json, 'note'),
      readInt(json, 'plan__max_visitor'),
      readInt(json, 'total_visitor'),
      readString(json, 'event_type'),
      readEventTime(json, 'start_at'),
      readEventTime(json, 'end_at'),
      readDeadline(json),
      CheckinEvent.fromJson(json.my_checkin),
    );
    readString(json, 'uuid');
    readString(json, 'business__uuid');
    readString(json, 'instructor__name');
    return detail;
  }

  /** The member's booking of this class for their calendar; null when they hold none. */
  get bookingCalendarEvent(): CalendarEvent | null {
    const { uuid } = this.myCheckin;
    if (!uuid || !this.myCheckin.isCancelable) return null;
    return bookingEvent(uuid, this.planName, this.businessName, this.startAt, this.endAt);
  }

  get quotaStatus(): QuotaStatus {
    return this.totalVisitor < this.planMaxVisitor ? 'Quota is Available' : 'Full';
  }

  quotaStatusColor(): string {
    return this.quotaStatus === 'Full' ? '#F44336' : '#2196F3';
  }

  /** The gauge's fill, held between 0 and 1; a class without places reads as full. */
  get quotaFraction(): number {
    if (this.planMaxVisitor <= 0) return 1;
    return Math.min(1, Math.max(0, this.totalVisitor / this.planMaxVisitor));
  }

  get bookable(): boolean {
    return this.quotaStatus !== 'Full' && this.myCheckin.isEmpty;
  }

  /** Booking closes at the deadline, or at the start when there is none. */
  get isBeforeDeadlineBooking(): boolean {
    return Date.now() < (this.deadlineBooking ?? this.startAt).getTime();
  }

  /** Concluded from the end instant on, ongoing from the start instant on. */
  get timeStatus(): TimeStatus {
    const now = Date.now();
    if (now >= this.endAt.getTime()) return 'Event Concluded';
    if (now >= this.startAt.getTime()) return 'Event Currently Ongoing';
    return 'Upcoming Event';
  }

  get bookingRule(): BookingRule {
    if (!this.bookable) return 'showBooking';
    return this.isBeforeDeadlineBooking ? 'book' : 'closed';
  }

  get progressFormated(): string {
    return `${this.totalVisitor} / ${this.planMaxVisitor}`;
  }

  /** "GROUP_CLASS" → "group class" */
  get eventTypeFormated(): string {
    return this.eventType.replaceAll('_', ' ').toLowerCase();
  }

  get startAtFormated(): string {
    return formatDate(this.startAt, LONG_FORM);
  }

  get endAtFormated(): string {
    return formatDate(this.endAt, LONG_FORM);
  }

  get deadlineBookingFormatted(): string {
    return formatDate(this.deadlineBooking ?? this.startAt, LONG_FORM);
  }
}
