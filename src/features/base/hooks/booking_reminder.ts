import { useEffect, useRef } from 'react';

import type { CalendarEvent } from '../helpers/ics';
import { cancelBookingReminder, scheduleBookingReminder } from '../services/reminders';

/**
 * Keeps the reminder of the booking a screen shows: scheduled while the booking is there, removed
 * when a fresh answer shows it gone (cancelled). `undefined` means not known yet: nothing changes.
 * Leaving the screen keeps the reminder.
 */
export function useBookingReminder(event: CalendarEvent | null | undefined): void {
  const shown = useRef<string | null>(null);
  const id = event?.id ?? null;
  const start = event?.start.getTime();
  useEffect(() => {
    if (event === undefined) return;
    const previous = shown.current;
    shown.current = id;
    if (previous !== null && previous !== id) void cancelBookingReminder(previous);
    if (event !== null) void scheduleBookingReminder(event);
    // The booking and its start decide; a new object for the same booking does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, start, event === undefined]);
}
