import { returnToFreshRoot } from '../../../navigation';
import type { PushMessage } from '../../../platform/messaging_types';

/** How long a tap waits before it opens the home screen. */
export const OPEN_DELAY_MS = 300;

/**
 * Brings the member back to the root, which shows a freshly created home screen when a member is
 * signed in and the sign-in screen otherwise. Nothing happens while no screens run.
 */
export function openNotificationScreen(): void {
  if (returnToFreshRoot()) console.log('notif clicked');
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

/** A message received without the app's screens (a separate context): only noted. */
export function backgroundHandler(message: PushMessage): void {
  console.log('backgroundHandler', message.notification?.title ?? '');
}
