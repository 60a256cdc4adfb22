import { navigatorKey, resetToRoot } from '@/navigation';
import type { PushMessage } from '@/platform/messaging_types';

/** How long a tap waits before it opens the home screen. */
const OPEN_DELAY_MS = 300;

/**
 * Replaces the screens with a freshly created home screen. The navigator runs only while a member
 * is signed in: otherwise, or without running screens, nothing happens and the sign-in screen
 * stays.
 */
export function openNotificationScreen(): void {
  if (!navigatorKey.isReady()) return;
  console.log('notif clicked');
  resetToRoot();
}

export async function openNotification(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, OPEN_DELAY_MS));
  openNotificationScreen();
}

/** The payload must be a JSON object (null counts as an empty one); its content is not used. */
function readPayload(payload: string | null | undefined): void {
  const value: unknown = JSON.parse(payload ?? '{}');
  if (value !== null && (typeof value !== 'object' || Array.isArray(value))) {
    throw new TypeError('The notification payload is not a JSON object');
  }
}

/** A tap on one of the app's own notifications: a readable payload opens the home screen. */
export function handleNotificationTap(payload: string | null | undefined): void {
  try {
    readPayload(payload);
  } catch (error) {
    console.log('notification tap: unreadable payload', String(error));
    return;
  }
  void openNotification();
}

/**
 * A tap handled without the app's screens (a separate context): there is nothing to open; the
 * app's own tap listener handles the tap once its screens run.
 */
export function localBackgroundHandler(payload: string | null | undefined): void {
  console.log('localBackgroundHandler', payload ? 'with payload' : 'without payload');
}

/**
 * A console line about a message, never its title or body: a device log is readable by others
 * and a message may carry personal details.
 */
export function logMessage(what: string, message: PushMessage): void {
  console.log(what, message.notification ? 'with notification' : 'data only');
}

/** A message received without the app's screens (a separate context): only noted. */
export function backgroundHandler(message: PushMessage): void {
  logMessage('backgroundHandler', message);
}
