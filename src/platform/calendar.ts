import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

import type { CalendarEvent } from './ics';

export type CalendarResult = 'added' | 'downloaded' | 'denied' | 'noCalendar';

/** A calendar the member can write to: the default one on iOS, a writable (primary) one on Android. */
async function writableCalendar(): Promise<Calendar.ExpoCalendar | null> {
  if (Platform.OS === 'ios') return Calendar.getDefaultCalendarSync();
  const calendars = (await Calendar.getCalendars()).filter((c) => c.allowsModifications);
  return calendars.find((c) => c.isPrimary) ?? calendars[0] ?? null;
}

/** Creates the event in the phone's calendar after asking for permission. */
export async function addToCalendar(event: CalendarEvent): Promise<CalendarResult> {
  const { granted } = await Calendar.requestCalendarPermissions();
  if (!granted) return 'denied';
  const calendar = await writableCalendar();
  if (!calendar) return 'noCalendar';
  await calendar.createEvent({
    title: event.title,
    location: event.location,
    startDate: event.start,
    endDate: event.end,
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  });
  return 'added';
}
