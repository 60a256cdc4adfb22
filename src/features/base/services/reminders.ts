import { cancelLocalNotifications, scheduleLocalNotification } from '@/platform/messaging';
import type { CalendarEvent } from '@/platform/ics';
import { REMINDER_PREFIX, reminderFor, reminderKey } from '../helpers/reminder';
import { useDeviceSettings } from '../providers/device_settings';
import { nextNotificationId } from './notification';

const logFailure = (step: string) => (error: unknown) =>
  console.log(`reminder ${step} failed`, String(error));

/**
 * Schedules the reminder of a booked session or class, replacing the booking's earlier one.
 * Nothing when reminders are off or the moment has passed. Never raises.
 */
export async function scheduleBookingReminder(
  event: CalendarEvent,
  now: Date = new Date(),
): Promise<void> {
  if (!useDeviceSettings.getState().reminders) return;
  const reminder = reminderFor(event, now);
  if (!reminder) return;
  await scheduleLocalNotification(reminder.key, reminder.at, {
    id: nextNotificationId(),
    title: reminder.title,
    body: reminder.body,
    payload: JSON.stringify({ reminder: event.id }),
  }).catch(logFailure('scheduling'));
}

/** Removes the reminder of a cancelled booking. Never raises. */
export async function cancelBookingReminder(bookingId: string): Promise<void> {
  await cancelLocalNotifications({ key: reminderKey(bookingId) }).catch(logFailure('removal'));
}

/** Removes every scheduled reminder (reminders switched off). Never raises. */
export async function cancelAllBookingReminders(): Promise<void> {
  await cancelLocalNotifications({ prefix: REMINDER_PREFIX }).catch(logFailure('removal'));
}
