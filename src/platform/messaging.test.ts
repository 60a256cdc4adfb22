/*
 * Runs the phone messaging module against doubles of expo-notifications and Firebase, on whichever
 * platform the test run reports. The tests push events in through the doubles, such as an APNs
 * answer, a delivered notification or a tap, and read what comes out of the module's listeners,
 * tokens and scheduled requests. Expected values branch on the platform where Android and iOS
 * differ.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { PushMessage } from './messaging_types';
import {
  firebaseMessaging,
  nativeNotifications,
  notifications,
  type SentPush,
} from '@/test/phone_doubles';
import {
  getDevicePushToken,
  getInitialMessage,
  initializeLocalNotifications,
  isPushConfigured,
  onForegroundMessage,
  onMessageOpenedApp,
  requestMessagingPermission,
  showLocalNotification,
} from './messaging';

jest.unmock('./messaging');
// Jest's Babel plugin lifts these calls above the imports, so each factory requires its double
// itself instead of using the imported binding.
jest.mock(
  '@react-native-firebase/messaging',
  () => require('@/test/phone_doubles').firebaseMessaging.module,
);
jest.mock('expo-notifications', () => require('@/test/phone_doubles').notifications.module);
// The module defines its background task while it loads, so this function must exist; as it does
// nothing, the task's body does not run here.
jest.mock('expo-task-manager', () => ({ defineTask: () => {} }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

const ios = Platform.OS === 'ios';
const onIos = ios ? describe : describe.skip;

/** The build settings app.config.ts wrote into the embedded config. */
const withPush = (push: unknown) => {
  // Changing the mocked object in place is enough, because isPushConfigured reads expoConfig at
  // each call.
  (Constants as { expoConfig: unknown }).expoConfig = { name: 'Palomar', extra: { push } };
};

/**
 * Waits for a later turn of the event loop, so promise callbacks already pending have run.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// Only the doubles are reset: the module's own state, such as its response subscription and
// channel promise, stays from test to test.
beforeEach(() => {
  notifications.reset();
  firebaseMessaging.reset();
});

describe('build settings', () => {
  // Only a literal true counts: 'yes' gives false, and so does a missing push entry.
  it.each([
    [
      { android: true, ios: false },
      { android: true, ios: false },
    ],
    [
      { android: false, ios: true },
      { android: false, ios: true },
    ],
    [undefined, { android: false, ios: false }],
    [
      { android: 'yes', ios: 'yes' },
      { android: false, ios: false },
    ],
  ])('with %j, push is configured: %j for this platform', (push, configured) => {
    withPush(push);
    expect(isPushConfigured()).toBe(configured[Platform.OS as 'android' | 'ios']);
  });
});

describe('the cloud-messaging token', () => {
  it('is the platform’s own token for the push service', async () => {
    const token = getDevicePushToken();
    // The call above has already asked for the device token and stays pending on iOS until this
    // answer, so awaiting it first would hang.
    if (ios) notifications.answerApns();
    await expect(token).resolves.toBe(ios ? 'fcm-token-ios' : 'fcm-token-android');
  });

  onIos('on iOS', () => {
    it.each([
      ['hands it to Firebase itself', true],
      ['does not hand it to Firebase', false],
    ])(
      'is asked of Firebase only once APNs has answered (the app delegate %s)',
      async (_c, proxy) => {
        firebaseMessaging.state.proxy = proxy;
        const token = getDevicePushToken();
        await flush();
        // After the flush, a request that did not wait for APNs would already have been counted.
        expect(firebaseMessaging.state.asked).toBe(0);
        notifications.answerApns('0a1b2c3d');
        await expect(token).resolves.toBe('fcm-token-ios');
        // With the proxy off, it is the module's own setAPNSToken call that has to bring the value
        // here.
        expect(firebaseMessaging.state.apnsToken).toBe('0a1b2c3d');
      },
    );
  });
});

describe('remote notifications', () => {
  const push: SentPush = {
    title: 'Class moved',
    body: 'Spin is at 19:00 today',
    data: { kind: 'promo', id: '42' },
  };
  const message: PushMessage = {
    notification: { title: 'Class moved', body: 'Spin is at 19:00 today' },
    data: { kind: 'promo', id: '42' },
  };

  it('reads a notification arriving while the app is open: its text and its own data', () => {
    const received: PushMessage[] = [];
    const stop = onForegroundMessage((m) => received.push(m));
    notifications.deliver(nativeNotifications.received(push));
    stop();
    expect(received).toEqual([message]);
  });

  it('reads a data-only message arriving while the app is open as one without a notification', () => {
    const received: PushMessage[] = [];
    const stop = onForegroundMessage((m) => received.push(m));
    notifications.deliver(nativeNotifications.received({ data: { kind: 'sync' } }));
    stop();
    expect(received).toEqual([{ notification: null, data: { kind: 'sync' } }]);
  });

  it('reads a tap on a notification the system drew in the background as a notification message', async () => {
    const opened: PushMessage[] = [];
    const stop = onMessageOpenedApp((m) => opened.push(m));
    notifications.respond(nativeNotifications.backgroundTap(push));
    stop();
    expect(opened).toHaveLength(1);
    // The text is left unchecked because an Android tap carries only the data: title and body are
    // null there, yet the notification part must exist.
    expect(opened[0]!.notification).not.toBeNull();
    expect(opened[0]!.data).toEqual(message.data);
    // The same tap, when it launched the app.
    await expect(getInitialMessage()).resolves.toEqual(opened[0]);
  });
});

describe('the app’s own notifications', () => {
  it('show on the app’s channel on Android, at once on iOS, and hand back their payload on a tap', async () => {
    const taps: (string | null)[] = [];
    await initializeLocalNotifications(
      (payload) => taps.push(payload),
      () => {},
    );
    await requestMessagingPermission();
    await showLocalNotification({
      id: 7,
      title: 'Class moved',
      body: 'Spin',
      payload: '{"a":"1"}',
    });
    // The id is written out, so a changed channel constant fails here. iOS has no channels, and
    // its null trigger means present at once.
    expect([...notifications.channels.keys()]).toEqual(ios ? [] : ['push_notification_demo']);
    expect(notifications.scheduled.map((request) => request.trigger)).toEqual([
      ios ? null : { channelId: 'push_notification_demo' },
    ]);
    // This request has no push trigger, so the tap goes to the local listener and not to those of
    // onMessageOpenedApp.
    notifications.respond(nativeNotifications.localTap('7', { payload: '{"a":"1"}' }));
    expect(taps).toEqual(['{"a":"1"}']);
  });
});
