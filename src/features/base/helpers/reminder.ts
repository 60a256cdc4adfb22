import type { CalendarEvent } from '@/platform/ics';
import { formatDate } from './utils/date';

/** Reminders come this long before a booking starts. */
export const REMINDER_LEAD_MS = 60 * 60_000;

export const REMINDER_PREFIX = 'reminder-';

export interface Reminder {
  /** Stable per booking: scheduling again replaces, cancelling finds it. */
  key: string;
  at: Date;
  title: string;
  body: string;
}

export const reminderKey = (bookingId: string) => `${REMINDER_PREFIX}${bookingId}`;

/** The reminder one hour before the booking; none once that moment has passed. */
export function reminderFor(event: CalendarEvent, now: Date = new Date()): Reminder | null {
  const at = new Date(event.start.getTime() - REMINDER_LEAD_MS);
  if (at.getTime() <= now.getTime()) return null;
  return {
    key: reminderKey(event.id),
    at,
    title: `${event.title} in one hour`,
    body: `${formatDate(event.start, 'HH:mm')} at ${event.location}`,
  };
}
