/**
 * Doubles of the phone's native libraries, each answering in the shape that the library itself
 * builds (read in its sources under node_modules); every shape is written here once. The answers
 * follow the platform of the preset the test runs under (`Platform.OS`).
 */
import type * as Notifications from 'expo-notifications';
import { Platform, type KeyboardEvent } from 'react-native';

import { deferred } from './deferred';

type Mapping = typeof import('expo-notifications/build/utils/mapNotificationResponse');
type FetchUtils = typeof import('expo/build/winter/fetch/RequestUtils');

/** The library's own JS step between the native event and a listener (dataString → data). */
const { mapNotification, mapNotificationResponse } = jest.requireActual<Mapping>(
  'expo-notifications/build/utils/mapNotificationResponse',
);

// ---------------------------------------------------------------------------------------------
// expo-notifications

/** What the push service was asked to deliver: a notification part (or none) and a data map. */
export interface SentPush {
  title?: string;
  body?: string;
  data: Record<string, string>;
  messageId?: string;
  /** Milliseconds since the epoch. */
  sentTime?: number;
}

/** `NotificationResponse.DEFAULT_ACTION_IDENTIFIER` (Android) and iOS's `notificationResponseDefaultActionIdentifier`. */
export const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

const messageId = (push: SentPush) => push.messageId ?? '0:1700000000000000%abc';
const sentTime = (push: SentPush) => push.sentTime ?? 1_700_000_000_000;

/**
 * Android, app open: `NotificationSerializer.toBundle(Notification)` with the
 * `FirebaseNotificationTrigger` (`toBundle`: type "push" and `RemoteMessageSerializer.toBundle`,
 * whose data carries an extra "dataString" = data.body). The content's data is the message's
 * data map (`toBundle(NotificationRequest)`: no JSON "body", so copied as is).
 */
function androidOpenNotification(push: SentPush): Notifications.Notification {
  const notification = push.title !== undefined || push.body !== undefined;
  const remoteMessage = {
    collapseKey: 'com.palomar.member',
    data: { dataString: push.data.body ?? null, ...push.data },
    from: '123456789012',
    messageId: messageId(push),
    messageType: null,
    notification: notification
      ? {
          body: push.body ?? null,
          bodyLocalizationArgs: null,
          bodyLocalizationKey: null,
          channelId: null,
          clickAction: null,
          color: null,
          usesDefaultLightSettings: false,
          usesDefaultSound: false,
          usesDefaultVibrateSettings: false,
          eventTime: null,
          icon: null,
          imageUrl: null,
          lightSettings: null,
          link: null,
          localOnly: false,
          notificationCount: null,
          notificationPriority: null,
          sound: null,
          sticky: false,
          tag: null,
          ticker: null,
          title: push.title ?? null,
          titleLocalizationArgs: null,
          titleLocalizationKey: null,
          visibility: null,
        }
      : null,
    originalPriority: 1,
    priority: 1,
    sentTime: sentTime(push),
    to: null,
    ttl: 2419200,
  };
  return {
    date: sentTime(push),
    request: {
      identifier: messageId(push),
      trigger: { type: 'push', remoteMessage } as Notifications.PushNotificationTrigger,
      content: {
        title: push.title ?? null,
        subtitle: null,
        body: push.body ?? null,
        badge: null,
        sound: null,
        autoDismiss: true,
        sticky: false,
        data: push.data,
      } as unknown as Notifications.NotificationContent,
    },
  };
}

/**
 * Android, app in the background: the system drew the notification, and the tap's intent holds
 * the message's extras: its data keys beside the push service's own ("google.message_id",
 * "google.sent_time" and the like, "from", "collapse_key"); the FCM SDK that fills the intent is
 * not in node_modules, so these follow what a tap hands the app. expo-notifications builds the
 * response from them (`NotificationSerializer.toResponseBundleFromExtras`, reached through
 * `NotificationsEmitter.onNotificationResponseIntentReceived`): title from extras "title" (absent:
 * null), no body, the extras as data, trigger `{type: 'push', channelId}`.
 */
function androidBackgroundTap(push: SentPush): Notifications.NotificationResponse {
  const extras = {
    ...push.data,
    'google.message_id': messageId(push),
    'google.sent_time': sentTime(push),
    'google.ttl': 2419200,
    'google.original_priority': 'high',
    'google.delivered_priority': 'high',
    from: '123456789012',
    collapse_key: 'com.palomar.member',
  };
  return {
    actionIdentifier: DEFAULT_ACTION,
    notification: {
      date: sentTime(push),
      request: {
        identifier: messageId(push),
        trigger: {
          type: 'push',
          channelId: push.data.channelId ?? null,
        } as Notifications.PushNotificationTrigger,
        content: { title: null, data: extras } as unknown as Notifications.NotificationContent,
      },
    },
  };
}

/**
 * iOS, a remote notification (shown or tapped): `NotificationRecord(from:)`. Its trigger is
 * `NotificationTriggerRecord` for a `UNPushNotificationTrigger` (payload = the whole userInfo);
 * the content is `NotificationContentRecord`, whose data is `userInfo["body"]`, absent in a push
 * service's message. The userInfo is what the push service sends: "aps" with the alert, its own
 * "gcm.message_id" and "google.c.*" keys, and the message's data keys at the top level.
 */
function iosNotification(push: SentPush): Notifications.Notification {
  const alert = push.title !== undefined || push.body !== undefined;
  const userInfo = {
    aps: alert ? { alert: { title: push.title, body: push.body }, sound: 'default' } : {},
    'gcm.message_id': messageId(push),
    'google.c.a.e': '1',
    'google.c.sender.id': '123456789012',
    'google.c.fid': 'fZx1-installation',
    ...push.data,
  };
  return {
    date: sentTime(push) / 1000,
    request: {
      identifier: '6F1B5E2C-9E43-4B5B-8E0D-3C1E0D2B7A11',
      content: {
        title: push.title ?? null,
        subtitle: null,
        body: push.body ?? null,
        badge: null,
        sound: 'default',
        launchImageName: null,
        data: null,
        attachments: [],
        categoryIdentifier: null,
        threadIdentifier: null,
        targetContentIdentifier: null,
        interruptionLevel: 'active',
      } as unknown as Notifications.NotificationContent,
      trigger: {
        class: 'UNPushNotificationTrigger',
        type: 'push',
        repeats: false,
        payload: userInfo,
      } as Notifications.PushNotificationTrigger,
    },
  };
}

/** iOS, a tap: `NotificationResponseRecord(from:)` around the notification's record. */
function iosTap(push: SentPush): Notifications.NotificationResponse {
  return { actionIdentifier: DEFAULT_ACTION, notification: iosNotification(push) };
}

/**
 * A tap on one of the app's own notifications. Android: `ChannelAwareTrigger.toBundle` gives
 * `{channelId}` without a type, and the data comes back from the content's JSON body as
 * "dataString". iOS: no trigger (`NotificationRequestRecord` leaves it nil) and the data is the
 * userInfo as given.
 */
function localTap(
  identifier: string,
  data: Record<string, unknown>,
): Notifications.NotificationResponse {
  const content = { title: 'Reminder', subtitle: null, body: 'Spin at 19:00', sound: 'default' };
  const request =
    Platform.OS === 'android'
      ? {
          identifier,
          trigger: { channelId: 'push_notification_demo' },
          content: { ...content, dataString: JSON.stringify(data) },
        }
      : { identifier, trigger: null, content: { ...content, data } };
  return { actionIdentifier: DEFAULT_ACTION, notification: { date: 0, request } } as never;
}

/** The native events of this platform, before the library's JS mapping. */
export const nativeNotifications = {
  /** A remote notification arriving while the app is open. */
  received: (push: SentPush) =>
    Platform.OS === 'android' ? androidOpenNotification(push) : iosNotification(push),
  /** A tap on a remote notification that the system drew while the app was in the background. */
  backgroundTap: (push: SentPush) =>
    Platform.OS === 'android' ? androidBackgroundTap(push) : iosTap(push),
  localTap,
};

/**
 * A token request that fails. Android: `PushTokenModule` rejects with "E_REGISTRATION_FAILED",
 * "Fetching the token failed: <FCM's reason>". iOS: `PushTokenModule.didFailRegistration` rejects
 * with the error of `didFailToRegisterForRemoteNotificationsWithError`.
 */
function tokenFailure(): Error {
  return Platform.OS === 'android'
    ? Object.assign(new Error('Fetching the token failed: SERVICE_NOT_AVAILABLE'), {
        code: 'E_REGISTRATION_FAILED',
      })
    : new Error('no valid “aps-environment” entitlement string found for application');
}

type Listener<T> = (value: T) => void;

/**
 * Stands in for expo-notifications: its listeners get the native events through the library's
 * own mapping, as `addNotificationReceivedListener` and `addNotificationResponseReceivedListener`
 * pass them on. `getDevicePushTokenAsync` answers `{type: Platform.OS, data}` like the library's
 * JS, once the platform has answered: on iOS only after APNs answered `registerForRemoteNotifications`.
 */
export function createFakeNotifications(messaging: FakeFirebaseMessaging) {
  const received = new Set<Listener<Notifications.Notification>>();
  const responses = new Set<Listener<Notifications.NotificationResponse>>();
  let lastResponse: Notifications.NotificationResponse | null = null;
  let apns = deferred<string>();
  const channels = new Map<string, unknown>();

  const fake = {
    /** The FCM registration token (Android's device token). */
    fcmToken: 'fcm-token-android',
    channels,
    handler: null as Notifications.NotificationHandler | null,
    scheduled: [] as Notifications.NotificationRequestInput[],

    /** The next token request fails as the platform fails it. */
    failNextToken: false,

    /** APNs hands the app its device token (iOS). */
    answerApns(token = 'a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90') {
      messaging.apnsRegistered(token);
      apns.resolve(token);
    },
    deliver(notification: Notifications.Notification) {
      const mapped = mapNotification(notification);
      for (const listener of received) listener(mapped);
    },
    respond(response: Notifications.NotificationResponse) {
      lastResponse = mapNotificationResponse(response);
      for (const listener of responses) listener(lastResponse);
    },
    /** Listeners and channels stay: like the app's, they are made once per run (test file). */
    reset() {
      lastResponse = null;
      apns = deferred<string>();
      fake.handler = null;
      fake.scheduled = [];
      fake.failNextToken = false;
    },

    module: {
      AndroidImportance: { MAX: 5 },
      AndroidNotificationPriority: { HIGH: 'high' },
      SchedulableTriggerInputTypes: { DATE: 'date' },
      addNotificationReceivedListener: (listener: Listener<Notifications.Notification>) => {
        received.add(listener);
        return { remove: () => received.delete(listener) };
      },
      addNotificationResponseReceivedListener: (
        listener: Listener<Notifications.NotificationResponse>,
      ) => {
        responses.add(listener);
        return { remove: () => responses.delete(listener) };
      },
      getLastNotificationResponseAsync: async () => lastResponse,
      getDevicePushTokenAsync: async () => {
        if (fake.failNextToken) {
          fake.failNextToken = false;
          throw tokenFailure();
        }
        const data = Platform.OS === 'ios' ? await apns.promise : fake.fcmToken;
        return { type: Platform.OS, data };
      },
      setNotificationChannelAsync: async (id: string, channel: unknown) => {
        channels.set(id, channel);
        return channel;
      },
      requestPermissionsAsync: async () => ({ granted: true, status: 'granted' }),
      setNotificationHandler: (handler: Notifications.NotificationHandler | null) => {
        fake.handler = handler;
      },
      registerTaskAsync: async () => {},
      scheduleNotificationAsync: async (request: Notifications.NotificationRequestInput) => {
        fake.scheduled.push(request);
        return request.identifier ?? '';
      },
      cancelScheduledNotificationAsync: async () => {},
      getAllScheduledNotificationsAsync: async () => [],
    },
  };
  return fake;
}

// ---------------------------------------------------------------------------------------------
// @react-native-firebase/messaging (iOS)

/**
 * The error `RNFBSharedUtils rejectPromiseWithUserInfo` hands JS, as `NativeFirebaseError` of
 * @react-native-firebase/app words it: code "messaging/<code>", message "[messaging/<code>] …".
 */
export function firebaseError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(`[messaging/${code}] ${message}`), { code: `messaging/${code}` });
}

/**
 * The messaging library on iOS. `RNFBMessagingHelper getTokenWithSenderId` refuses while the app
 * is not registered for remote notifications ("unregistered"), and Firebase refuses without an
 * APNs token (`retrieveFCMTokenForSenderID`, firebase-ios-sdk 10.4 and later). APNs hands its
 * token to Firebase itself (the app delegate proxy) unless `proxy` is off; `setAPNSToken` sets it.
 */
export function createFakeFirebaseMessaging() {
  const state = {
    registered: false,
    apnsToken: null as string | null,
    proxy: true,
    fcmToken: 'fcm-token-ios',
    asked: 0,
  };
  const instance = { app: { name: '[DEFAULT]' } };
  return {
    state,
    apnsRegistered(token: string) {
      state.registered = true;
      if (state.proxy) state.apnsToken = token;
    },
    reset() {
      Object.assign(state, { registered: false, apnsToken: null, proxy: true, asked: 0 });
    },
    module: {
      getMessaging: () => instance,
      getToken: async () => {
        state.asked += 1;
        if (!state.registered) {
          throw firebaseError(
            'unregistered',
            'You must be registered for remote messages before calling getToken, see registerDeviceForRemoteMessages(getMessaging()).',
          );
        }
        if (state.apnsToken === null) {
          throw firebaseError('unknown', 'No APNS token specified before fetching FCM Token');
        }
        return state.fcmToken;
      },
      getAPNSToken: async () => state.apnsToken,
      setAPNSToken: async (_messaging: unknown, token: string) => {
        state.apnsToken = token;
      },
    },
  };
}

export type FakeFirebaseMessaging = ReturnType<typeof createFakeFirebaseMessaging>;

/** One messaging library and one expo-notifications per test file, for `jest.mock` to hand out. */
export const firebaseMessaging = createFakeFirebaseMessaging();
export const notifications = createFakeNotifications(firebaseMessaging);

// ---------------------------------------------------------------------------------------------
// expo/fetch

const { normalizeHeadersInit } = jest.requireActual<FetchUtils>(
  'expo/src/winter/fetch/RequestUtils',
);

/**
 * The headers Expo's fetch (the phone's global fetch) hands its native request for a string
 * body: `normalizeHeadersInit` of the given headers, and nothing more, since
 * `normalizeBodyInitAsync` adds a type only for a Blob or FormData body. The native clients send
 * what they were given: Android's OkHttp builds the body without a media type
 * (`buildRequestBody` in NativeRequest.kt), iOS's URLSession task sets only the body.
 */
export function expoFetchHeaders(init: RequestInit | undefined): Record<string, string> {
  if (init?.body !== undefined && init.body !== null && typeof init.body !== 'string') {
    throw new TypeError('The fetch double models string bodies only');
  }
  return Object.fromEntries(normalizeHeadersInit(init?.headers));
}

// ---------------------------------------------------------------------------------------------
// React Native's Keyboard

/** The window of the test phone, in points. */
export const WINDOW = { width: 412, height: 915 };

/**
 * The keyboard rising to `height`, with the events the platform sends. Android:
 * `ReactRootView.createKeyboardEventPayload` ("keyboardDidShow": endCoordinates, easing
 * "keyboard", duration 0). iOS: `RCTParseKeyboardNotification` of RCTKeyboardObserver
 * ("keyboardWillShow", then "keyboardDidShow": start and end frames, the duration in ms, the
 * curve's name, isEventFromThisApp).
 */
export function keyboardShowEvents(height: number): [string, KeyboardEvent][] {
  const endCoordinates = {
    screenX: 0,
    screenY: WINDOW.height - height,
    width: WINDOW.width,
    height,
  };
  if (Platform.OS === 'android') {
    return [['keyboardDidShow', { endCoordinates, easing: 'keyboard', duration: 0 }]];
  }
  const event = {
    startCoordinates: { screenX: 0, screenY: WINDOW.height, width: WINDOW.width, height },
    endCoordinates,
    duration: 250,
    easing: 'keyboard',
    isEventFromThisApp: true,
  } as KeyboardEvent;
  return [
    ['keyboardWillShow', event],
    ['keyboardDidShow', event],
  ];
}
