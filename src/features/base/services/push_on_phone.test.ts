/*
 * Runs the push setup of a home screen with the real notification service and messaging module,
 * and checks which token reaches the backend and what a notification tap does. The fetch mock
 * collects the tokens posted to the registration endpoint, and a mocked navigation counts returns
 * to the root screen. A test starts the setup, lets APNs answer, then reads those two records.
 */
import { Platform } from 'react-native';

import { constants } from '../helpers/constants';
import { mockFetch } from '@/test/fetch';
import { secureEntries } from '@/test/memory_secure_store';
import { firebaseMessaging, nativeNotifications, notifications } from '@/test/phone_doubles';
import { reported } from '@/test/setup';
import { PushNotificationHelper } from './notification';

// The phone's messaging module itself, over doubles of the libraries beneath it.
jest.unmock('@/platform/messaging');
// Jest lifts mock factories above the imports, so the double is required inside the factory; an
// imported binding could not be used there.
jest.mock(
  '@react-native-firebase/messaging',
  () => require('@/test/phone_doubles').firebaseMessaging.module,
);
jest.mock('expo-notifications', () => require('@/test/phone_doubles').notifications.module);
jest.mock('expo-task-manager', () => ({ defineTask: () => {} }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { push: { android: true, ios: true } } } },
}));

/**
 * The "mock" prefix matters: Jest's hoisting rejects a factory that refers to other outer
 * variables.
 */
const mockResetToRoot = jest.fn();
jest.mock('@/navigation', () => ({
  navigatorKey: { isReady: () => true },
  // Wrapped in an arrow so the constant is read at the call, not while the factory runs, when it
  // may not be initialised yet.
  resetToRoot: () => mockResetToRoot(),
}));

const ios = Platform.OS === 'ios';
/**
 * setImmediate fires after the pending promise callbacks, so work the setup starts without
 * awaiting gets a chance to advance.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let registered: string[];

// The listeners are attached once per run, at the first home screen, as in the app.

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  notifications.reset();
  firebaseMessaging.reset();
  mockResetToRoot.mockClear();
  secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN, 'access');
  registered = [];
  mockFetch((request) => {
    if (request.url.endsWith('/notification/register_token/')) {
      registered.push(JSON.parse(request.body ?? '{}').token);
    }
    return { json: {} };
  });
});
afterEach(() => jest.restoreAllMocks());

/** A home screen's push setup, with APNs answering on iOS. */
async function homeSetup() {
  // The setup is not awaited yet: on iOS it waits for its token until APNs answers, so awaiting it
  // here would hang.
  const setup = PushNotificationHelper.initialized();
  await flush();
  notifications.answerApns();
  await setup;
  // Registration is started without being awaited, so it may still be running when the setup
  // resolves.
  await flush();
}

describe('push on the phone', () => {
  it('registers the push service’s token, on iOS asked of Firebase only once APNs answered', async () => {
    const setup = PushNotificationHelper.initialized();
    await flush();
    expect([registered, firebaseMessaging.state.asked]).toEqual([
      ios ? [] : ['fcm-token-android'],
      0,
    ]);
    notifications.answerApns();
    await setup;
    await flush();
    expect(registered).toEqual([ios ? 'fcm-token-ios' : 'fcm-token-android']);
  });

  it('reports a token that fails, keeps listening, and registers at the next home', async () => {
    notifications.failNextToken = true;
    await homeSetup();
    expect(registered).toEqual([]);
    // The setup catches the token failure, reports it and goes on with a null token, which skips
    // registration.
    expect(String(reported[0])).toMatch(ios ? /aps-environment/ : /SERVICE_NOT_AVAILABLE/);

    notifications.respond(nativeNotifications.backgroundTap({ title: 'Hi', data: {} }));
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(mockResetToRoot).toHaveBeenCalledTimes(1);

    await homeSetup();
    expect(registered).toEqual([ios ? 'fcm-token-ios' : 'fcm-token-android']);
  });

  it('opens a new home screen for a tap on a notification the system drew in the background', async () => {
    await homeSetup();
    const push = { title: 'Class moved', body: 'Spin is at 19:00 today', data: { kind: 'promo' } };
    notifications.respond(nativeNotifications.backgroundTap(push));
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(mockResetToRoot).toHaveBeenCalledTimes(1);
  });
});
