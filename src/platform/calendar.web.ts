import { toIcs, type CalendarEvent } from './ics';

export type CalendarResult = 'added' | 'downloaded' | 'denied' | 'noCalendar';

/** A safe file name from the event's id. */
const fileName = (event: CalendarEvent) =>
  `palomar-${event.id.replace(/[^A-Za-z0-9-]/g, '_').slice(0, 64)}.ics`;

/** Browser twin: downloads the event as an iCalendar file for the member's calendar app. */
export async function addToCalendar(event: CalendarEvent): Promise<CalendarResult> {
  const blob = new Blob([toIcs(event)], { type: 'text/calendar;charset=utf-8' });
  const url = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = fileName(event);
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // Let the download start before the object URL goes.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
  return 'downloaded';
}
