import { useEffect, useRef } from 'react';

import type { CalendarEvent } from '@/platform/ics';
import { cancelBookingReminder, scheduleBookingReminder } from '../services/reminders';

/**
 * Keeps the reminders of the bookings a screen shows: scheduled while a booking is there, removed
 * when a fresh answer shows it gone (cancelled). `undefined` means not known yet: nothing changes.
 * Leaving the screen keeps the reminders.
 */
export function useBookingReminders(events: readonly CalendarEvent[] | undefined): void {
  const shown = useRef(new Set<string>());
  // The bookings and their starts decide; new objects for the same bookings do not.
  const signature = events?.map((e) => `${e.id}@${e.start.getTime()}`).join('|');
  useEffect(() => {
    if (events === undefined) return;
    const ids = new Set(events.map((e) => e.id));
    for (const id of shown.current) if (!ids.has(id)) void cancelBookingReminder(id);
    shown.current = ids;
    for (const event of events) void scheduleBookingReminder(event);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signature]);
}

/** The same for a screen of one booking (null: no booking). */
export function useBookingReminder(event: CalendarEvent | null | undefined): void {
  useBookingReminders(event === undefined ? undefined : event === null ? [] : [event]);
}
