import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import {
  CHANNEL_ID,
  CHANNEL_NAME,
  messageFromJson,
  type LocalNotification,
  type MessageListener,
  type MessagingConfig,
  type PushMessage,
  type TapListener,
  type TicketSource,
  type Unsubscribe,
} from './messaging_types';

/**
 * Phone messaging over expo-notifications: remote messages, the cloud-messaging token (FCM's own
 * on Android, asked of Firebase on iOS, where expo-notifications gives the APNs one), and local
 * notifications on the app's own channel.
 */

const BACKGROUND_TASK = 'palomar-background-notification';
const PAYLOAD_KEY = 'payload';

let backgroundHandler: MessageListener | null = null;
let localTapListener: TapListener | null = null;
let localBackgroundTapListener: TapListener | null = null;
const openedListeners = new Set<MessageListener>();
let responseSubscription: Notifications.EventSubscription | null = null;
let channel: Promise<unknown> | null = null;

function pushTrigger(
  request: Notifications.NotificationRequest,
): Notifications.PushNotificationTrigger | null {
  const trigger = request.trigger;
  return trigger && 'type' in trigger && trigger.type === 'push' ? trigger : null;
}

const isPush = (request: Notifications.NotificationRequest) => pushTrigger(request) !== null;

/**
 * Keys that the push service puts beside a message's data: FCM reserves "from", "message_type"
 * and every key starting with "google" or "gcm"; "collapse_key" (Android's extras), "aps" and
 * "fcm_options" (iOS's userInfo) are its own too.
 */
const SERVICE_KEY = /^(google|gcm)|^(from|message_type|collapse_key|aps|fcm_options)$/;

/** A message's data map: the service's own keys left out, every value as text. */
function messageData(map: Record<string, unknown> | null | undefined): Record<string, string> {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(map ?? {})) {
    if (SERVICE_KEY.test(key) || value === null || value === undefined) continue;
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return data;
}

/**
 * The message behind a remote notification. Android with the app open: the FCM message itself
 * (expo-notifications adds "dataString", a copy of data.body, to its data). Android after a tap
 * on a notification the system drew while the app was in the background: only the tap's extras
 * are left (no title or body), and a notification the system drew is a notification message. iOS:
 * the notification's text, and the data at the top level of its userInfo (the trigger's payload).
 */
function messageOf(request: Notifications.NotificationRequest): PushMessage {
  const trigger = pushTrigger(request);
  const remote = trigger?.remoteMessage;
  if (remote) {
    const part = remote.notification;
    const { dataString: _copy, ...data } = remote.data ?? {};
    return {
      notification: part ? { title: part.title, body: part.body } : null,
      data: messageData(data),
    };
  }
  const title = request.content.title ?? null;
  const body = request.content.body ?? null;
  if (Platform.OS === 'ios') {
    return {
      notification: title || body ? { title, body } : null,
      data: messageData(trigger?.payload),
    };
  }
  return { notification: { title, body }, data: messageData(request.content.data) };
}

function payloadOf(request: Notifications.NotificationRequest): string | null {
  const value = request.content.data?.[PAYLOAD_KEY];
  return typeof value === 'string' ? value : null;
}

function dispatchResponse(response: Notifications.NotificationResponse, background: boolean) {
  const request = response.notification.request;
  if (isPush(request)) {
    if (!background) for (const listener of openedListeners) listener(messageOf(request));
    return;
  }
  (background ? localBackgroundTapListener : localTapListener)?.(payloadOf(request));
}

function listenToResponses(): void {
  responseSubscription ??= Notifications.addNotificationResponseReceivedListener((response) =>
    dispatchResponse(response, false),
  );
}

// The task must be defined when the bundle loads: it also runs without the app's screens.
TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_TASK, async ({ data }) => {
  // While the app is open its own listeners handle messages and taps.
  if (AppState.currentState === 'active' || !data) return;
  if ('actionIdentifier' in data) dispatchResponse(data, true);
  else if (backgroundHandler) {
    const raw = data.data?.dataString;
    backgroundHandler(messageFromJson({ data: raw ? JSON.parse(raw) : {} }));
  }
});

function ensureChannel(): Promise<unknown> {
  channel ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: CHANNEL_NAME,
    importance: Notifications.AndroidImportance.MAX,
    sound: 'default',
    enableVibrate: true,
    showBadge: true,
  });
  return channel;
}

let initialized: Promise<void> | null = null;

/** The push service itself is set up natively from the project's options. */
export function initializeMessaging(_config: MessagingConfig): Promise<void> {
  initialized ??= Promise.resolve();
  return initialized;
}

/** Asks for alert, badge and sound. Android needs the channel before it can ask. */
export async function requestMessagingPermission(): Promise<void> {
  if (Platform.OS === 'android') await ensureChannel();
  await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
}

/** Whether this build carries the messaging configuration of its platform (app.config.ts). */
export function isPushConfigured(): boolean {
  const push: unknown = Constants.expoConfig?.extra?.push;
  return typeof push === 'object' && push !== null && Platform.OS in push
    ? (push as Record<string, unknown>)[Platform.OS] === true
    : false;
}

/**
 * The cloud-messaging registration token of this installation: FCM's own on Android. On iOS
 * Firebase vends one only for the device's APNs token, so that is waited for first (and handed
 * over when Firebase has not been given it).
 */
export async function getDevicePushToken(): Promise<string> {
  const device = await Notifications.getDevicePushTokenAsync();
  if (Platform.OS !== 'ios') return String(device.data);
  const { getAPNSToken, getMessaging, getToken, setAPNSToken } =
    await import('@react-native-firebase/messaging');
  const messaging = getMessaging();
  if ((await getAPNSToken(messaging)) === null) await setAPNSToken(messaging, String(device.data));
  return getToken(messaging);
}

/** A phone's push service needs no development channel. */
export async function openMessagingChannel(_source: TicketSource): Promise<void> {}

/** The message whose notification launched the app, if any. */
export async function getInitialMessage(): Promise<PushMessage | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  const request = response?.notification.request;
  return request && isPush(request) ? messageOf(request) : null;
}

/** Remote messages that arrive while the app is open. */
export function onForegroundMessage(listener: MessageListener): Unsubscribe {
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    if (isPush(notification.request)) listener(messageOf(notification.request));
  });
  return () => subscription.remove();
}

/** Taps on system notifications of remote messages. */
export function onMessageOpenedApp(listener: MessageListener): Unsubscribe {
  listenToResponses();
  openedListeners.add(listener);
  return () => openedListeners.delete(listener);
}

export function setBackgroundMessageHandler(handler: MessageListener): void {
  backgroundHandler = handler;
  void Notifications.registerTaskAsync(BACKGROUND_TASK).catch(() => {
    // Background delivery is optional; foreground messages still arrive.
  });
}

/**
 * Presents the app's own notifications while it is open, with banner, sound and badge. Remote
 * notifications are not presented by the system then: the app shows its own for them.
 */
export async function setForegroundPresentation(): Promise<void> {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = !isPush(notification.request);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: show,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      };
    },
  });
}

/** Listens to taps on the app's own notifications, with the app open and without its screens. */
export async function initializeLocalNotifications(
  onTap: TapListener,
  onBackgroundTap: TapListener,
): Promise<void> {
  localTapListener = onTap;
  localBackgroundTapListener = onBackgroundTap;
  listenToResponses();
  await setForegroundPresentation();
  if (Platform.OS === 'android') await ensureChannel();
}

/** Shows a heads-up notification on the app's channel; the same id replaces an earlier one. */
export async function showLocalNotification(notification: LocalNotification): Promise<void> {
  if (Platform.OS === 'android') await ensureChannel();
  await Notifications.scheduleNotificationAsync({
    identifier: String(notification.id),
    content: {
      title: notification.title,
      body: notification.body,
      data: { [PAYLOAD_KEY]: notification.payload },
      sound: 'default',
      priority: Notifications.AndroidNotificationPriority.HIGH,
      autoDismiss: true,
    },
    trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
  });
}

/** Schedules one of the app's notifications for a moment; the same key replaces an earlier one. */
export async function scheduleLocalNotification(
  key: string,
  at: Date,
  notification: LocalNotification,
): Promise<void> {
  if (Platform.OS === 'android') await ensureChannel();
  await Notifications.scheduleNotificationAsync({
    identifier: key,
    content: {
      title: notification.title,
      body: notification.body,
      data: { [PAYLOAD_KEY]: notification.payload },
      sound: 'default',
      priority: Notifications.AndroidNotificationPriority.HIGH,
    },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: at,
      channelId: CHANNEL_ID,
    },
  });
}

/** Removes scheduled notifications: the one under `key`, or every key starting with `prefix`. */
export async function cancelLocalNotifications(match: { key: string } | { prefix: string }) {
  if ('key' in match) {
    await Notifications.cancelScheduledNotificationAsync(match.key);
    return;
  }
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  await Promise.all(
    scheduled
      .filter((request) => request.identifier.startsWith(match.prefix))
      .map((request) => Notifications.cancelScheduledNotificationAsync(request.identifier)),
  );
}
