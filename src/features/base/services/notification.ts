import {
  getDevicePushToken,
  getInitialMessage,
  initializeLocalNotifications,
  isPushConfigured,
  onForegroundMessage,
  onMessageOpenedApp,
  openMessagingChannel,
  requestMessagingPermission,
  setBackgroundMessageHandler,
  setForegroundPresentation,
  showLocalNotification,
} from '@/platform/messaging';
import type { PushMessage } from '@/platform/messaging_types';
import { constants } from '../helpers/constants';
import {
  backgroundHandler,
  handleNotificationTap,
  localBackgroundHandler,
  logMessage,
  openNotification,
} from '../helpers/firebase_api';
import { asObject, readString } from '../helpers/json';
import { report } from '../helpers/reporter';
import { initializeCloudMessaging } from './cloud_messaging';
import { callApi, dataOf, sendForStatus } from './request';

const MAX_ID = 2 ** 31 - 1;
let lastId = -1;
let listening = false;

/**
 * The id of a new notification: the time in whole seconds, raised past the last id given so two
 * messages in one second (or a clock set back) never share one; always within 31 bits.
 */
export function nextNotificationId(nowMs: number = Date.now()): number {
  const seconds = Math.floor(nowMs / 1000) % (MAX_ID + 1);
  lastId = seconds > lastId ? seconds : (lastId + 1) % (MAX_ID + 1);
  return lastId;
}

/** Forgets the ids and listeners of the run (tests only). */
export function resetNotificationState(): void {
  lastId = -1;
  listening = false;
}

/** Registers the device token with the backend; true on status 200. Never raises. */
export const setFcmToken = (token: string) =>
  sendForStatus({
    method: 'POST',
    path: '/notification/register_token/',
    body: { client_id: constants.PROJECT_ID ?? null, token },
  });

/**
 * A short-lived ticket that opens the development messaging channel for the member's registered
 * token; null when the backend refuses one.
 */
export const streamTicket = (token: string) =>
  callApi(
    { method: 'POST', path: '/notification/stream_ticket/', body: { token } },
    (answer) =>
      answer.status === 200 ? readString(asObject(dataOf(answer), 'data'), 'ticket') : null,
    { report: false },
  );

/** Registers the token, then opens the development channel (browsers) for it. */
async function register(token: string): Promise<void> {
  if (await setFcmToken(token)) await openMessagingChannel(() => streamTicket(token));
}

export const NotificationHelper = {
  /** Local notifications: the tap handlers with and without the app's screens. */
  initialized(): Promise<void> {
    return initializeLocalNotifications(handleNotificationTap, localBackgroundHandler);
  },

  /** Shows one message as a local notification; its data map is the payload. */
  async displayNotification(message: PushMessage): Promise<void> {
    const id = nextNotificationId();
    try {
      await showLocalNotification({
        id,
        title: message.notification?.title ?? null,
        body: message.notification?.body ?? null,
        payload: JSON.stringify(message.data),
      });
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      console.log('displayNotification failed', String(error));
    }
  },
};

function listenOnce(): void {
  // One set of listeners per run: each home screen would otherwise add another.
  if (listening) return;
  listening = true;
  onForegroundMessage((message) => {
    console.log('onMessage', message.notification ? 'with notification' : 'data only');
    if (message.notification) void NotificationHelper.displayNotification(message);
  });
  onMessageOpenedApp((message) => {
    console.log('onMessageOpenedApp');
    if (message.notification) void openNotification();
  });
}

export const PUSH_OFF = 'Push notifications are off: this build has no messaging configuration';

const logFailure = (step: string) => (error: unknown) =>
  console.log(`${step} failed`, String(error));

export const PushNotificationHelper = {
  token: null as string | null,

  async getDeviceTokenToSendNotification(): Promise<string> {
    const token = await getDevicePushToken();
    PushNotificationHelper.token = token;
    return token;
  },

  /**
   * The setup run by every new home screen; a failed step ends it there. A build without its
   * messaging configuration keeps the app's own notifications (reminders) and says push is off.
   * A token that can't be had is reported and asked for again by the next home screen; the
   * listeners stay all the same.
   */
  async initialized(): Promise<void> {
    await initializeCloudMessaging();
    void NotificationHelper.initialized().catch(logFailure('local notifications'));
    void requestMessagingPermission().catch(logFailure('permission request'));
    if (!isPushConfigured()) {
      console.log(PUSH_OFF);
      return;
    }
    setBackgroundMessageHandler(backgroundHandler);
    const token = await PushNotificationHelper.getDeviceTokenToSendNotification().catch(
      async (error: unknown) => {
        logFailure('push token')(error);
        await report(error);
        return null;
      },
    );
    if (token !== null) void register(token).catch(logFailure('messaging channel'));
    void getInitialMessage().then((message) => {
      if (message) logMessage('getInitialMessage', message);
    }, logFailure('initial message'));
    listenOnce();
    await setForegroundPresentation();
  },
};
