/*
 * Runs the real expo-quick-actions module over a fake native side, so registering and watching
 * shortcuts is checked together with the pending-link store that receives the link. The launch
 * action is fixed once, when the module mock is built; later choices are fired through the fake.
 * Both modules keep state between calls, so each test starts from a reset.
 */
import { getStateFromPath } from '@react-navigation/native';
import { Linking, Platform } from 'react-native';

import { linking } from '@/linking';
import { SCREEN_PATHS } from '@/navigation';
import { chosenAction, nativeQuickActions } from '@/test/fake_quick_actions';
import { DOOR_CODE_LINK, doorCodeQuickAction } from '../../plugins/door_code_shortcut';
import { registerAppShortcuts, resetAppShortcuts, watchAppShortcuts } from './app_shortcuts';
import { pendingLinkPath, resetPendingLink, watchLinks } from './pending_link';

// The app was launched from the app icon's "Door code" shortcut.
jest.mock('expo-quick-actions', () => {
  // Jest lifts this mock above the imports, so the factory requires what it needs itself.
  const fake = require('@/test/fake_quick_actions');
  const { doorCodeQuickAction: action } = require('../../plugins/door_code_shortcut');
  // The fake must be in place before the real module loads on the next line, with the launch
  // action already set.
  fake.installNativeQuickActions(fake.chosenAction(action()));
  return jest.requireActual('expo-quick-actions');
});

beforeEach(() => {
  resetPendingLink();
  // Removes the previous test's listener; while one is held, watchAppShortcuts returns at once.
  resetAppShortcuts();
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
  nativeQuickActions.setItems.mockClear();
});

describe('the "Door code" shortcut of the app icon', () => {
  it('opens the door-code screen, at its address on the web too', () => {
    expect(DOOR_CODE_LINK).toBe(`palomar://${SCREEN_PATHS.DoorCodeScreen}`);
    const state = getStateFromPath(SCREEN_PATHS.DoorCodeScreen, linking.config);
    expect(state?.routes.map((route) => route.name)).toEqual(['Root', 'DoorCodeScreen']);
  });

  it('is registered with its title and link where the app sets it (iOS lists it statically)', async () => {
    registerAppShortcuts();
    await Promise.resolve();
    const registered = {
      android: [[[{ id: 'door-code', title: 'Door code', params: { href: DOOR_CODE_LINK } }]]],
      ios: [],
    }[Platform.OS as 'android' | 'ios'];
    // The expected item has no icon because setAppShortcuts strips it before the call.
    expect(nativeQuickActions.setItems.mock.calls).toEqual(registered);
  });

  it('leaves the link of the launch for the navigator, and of one chosen later', async () => {
    watchLinks();
    watchAppShortcuts();
    expect(pendingLinkPath()).toBe('door-code');
    // Clears the launch link, so the null below shows that an action without an href opens
    // nothing.
    resetPendingLink();
    nativeQuickActions.choose(chosenAction({ id: 'other', title: 'Other' }));
    expect(pendingLinkPath()).toBeNull();
    nativeQuickActions.choose(chosenAction(doorCodeQuickAction()));
    expect(pendingLinkPath()).toBe('door-code');
  });

  it('watches once: a second start-up step adds no second listener', () => {
    watchAppShortcuts();
    watchAppShortcuts();
    expect(nativeQuickActions.listeners.size).toBe(1);
  });
});
