import type { CalendarEvent } from '@/platform/ics';

const HOUR_MS = 60 * 60_000;

/** A booking's event; an end that is missing or not after the start makes it an hour long. */
export function bookingEvent(
  id: string,
  title: string,
  location: string,
  start: Date,
  end: Date | null,
): CalendarEvent {
  const realEnd = end && end > start ? end : new Date(start.getTime() + HOUR_MS);
  return { id, title, location, start, end: realEnd };
}
