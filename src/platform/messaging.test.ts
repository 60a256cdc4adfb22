/*
 * Checks how phone messaging decides whether push is configured and where it gets the device token
 * on each platform. Firebase and the Expo modules are replaced by fakes with a distinct token per
 * source, so the token returned shows which path ran. Each case switches Platform.OS before
 * calling.
 */
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { getDevicePushToken, isPushConfigured } from './messaging';

jest.unmock('./messaging');
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({ name: 'messaging' }),
  getToken: jest.fn(async () => 'fcm-token-ios'),
}));
jest.mock('expo-notifications', () => ({
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token-android' })),
}));
// The messaging module defines its background task while loading, so the import needs this
// function.
jest.mock('expo-task-manager', () => ({ defineTask: () => {} }));

// One mutable object, so withPush can change the settings after the import; isPushConfigured reads
// them at every call.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

/** The build settings app.config.ts wrote into the embedded config. */
const withPush = (push: unknown) => {
  (Constants as { expoConfig: unknown }).expoConfig = { name: 'Palomar', extra: { push } };
};

// Resets call counts but keeps the fake implementations; the token test's exact count relies on
// it.
beforeEach(() => jest.clearAllMocks());

describe('phone messaging', () => {
  it.each([
    ['android', { android: true, ios: false }, true],
    ['ios', { android: true, ios: false }, false],
    ['ios', { android: false, ios: true }, true],
    ['android', undefined, false],
    ['android', { android: 'yes' }, false],
  ] as const)('on %s with build settings %j: push configured %s', (os, push, on) => {
    jest.replaceProperty(Platform, 'OS', os);
    withPush(push);
    expect(isPushConfigured()).toBe(on);
  });

  it.each([
    ['android', 'fcm-token-android'],
    ['ios', 'fcm-token-ios'],
  ] as const)('on %s registers the cloud-messaging token %s', async (os, token) => {
    jest.replaceProperty(Platform, 'OS', os);
    await expect(getDevicePushToken()).resolves.toBe(token);
    expect(Notifications.getDevicePushTokenAsync).toHaveBeenCalledTimes(os === 'ios' ? 0 : 1);
  });
});
