/*
 * Mounts small components that hold full brightness and checks the sequence of raises and restores
 * they cause. The platform calls are replaced by a recorder, and app state changes are handed
 * directly to the captured listeners, so the tests compare one list of words. The hooks share a
 * module-level count of holders, so the screens of one test must be gone before the next begins.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { openScreen } from '../helpers/open_screen';
import { navigatorKey } from '@/navigation';
import { renderWithProviders } from '@/test/render';
import {
  holdBrightnessThroughHandOver,
  useFullBrightness,
  useFullBrightnessWhileShown,
} from './full_brightness';

const mockCalls: string[] = [];
// The factory may use an outer variable because its name starts with "mock". The call is hoisted
// above the imports, so the array is touched only inside the functions, which run after it exists.
jest.mock('@/platform/brightness', () => ({
  raiseBrightness: async () => void mockCalls.push('raise'),
  restoreBrightness: async () => void mockCalls.push('restore'),
}));

function DoorCode() {
  useFullBrightness();
  return null;
}

function LastCodeOver() {
  useFullBrightnessWhileShown();
  return null;
}

/** A door code with the kept codes opened over it, closed by "Close". */
function DoorCodeWithLastCodeOver() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <DoorCode />
      {open ? <LastCodeOver /> : null}
      <Text onPress={() => setOpen(false)}>Close</Text>
    </>
  );
}

/** The app's state listeners that are still subscribed. */
const listeners = new Set<(state: AppStateStatus) => void>();
const onChange = (state: AppStateStatus) => listeners.forEach((listener) => listener(state));

beforeEach(() => {
  mockCalls.length = 0;
  listeners.clear();
  // Removing a subscription deletes it from the set, so a size of 0 proves the hook unsubscribed.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
});

describe('useFullBrightness', () => {
  it('raises the brightness while in front, restores it in the background and on close', () => {
    const view = renderWithProviders(<DoorCode />);
    expect(mockCalls).toEqual(['raise']);
    act(() => onChange('background'));
    act(() => onChange('active'));
    expect(mockCalls).toEqual(['raise', 'restore', 'raise']);
    view.unmount();
    expect(mockCalls).toEqual(['raise', 'restore', 'raise', 'restore']);
    expect(listeners.size).toBe(0);
  });

  it('restores it under a history opened over the code and raises it again on the way back', () => {
    renderWithProviders(<DoorCode />);
    act(() => openScreen({ name: 'CheckinMembershipListScreen', params: { uuid: 'm-1' } }));
    // Losing focus took the count from 1 to 0, which also removed the app state listener.
    expect(mockCalls).toEqual(['raise', 'restore']);
    // The app returning to the front under the history leaves the brightness alone.
    act(() => onChange('active'));
    expect(mockCalls).toEqual(['raise', 'restore']);
    act(() => navigatorKey.goBack());
    expect(mockCalls).toEqual(['raise', 'restore', 'raise']);
  });

  it('keeps it raised while a code gives way to the next (the shortcut to the detail)', async () => {
    renderWithProviders(<></>, {
      screens: { DoorCodeScreen: DoorCode, MembershipDetailScreen: DoorCode } as never,
    });
    act(() => navigatorKey.dispatch(StackActions.push('DoorCodeScreen')));
    act(() => {
      // Must come before the replace: the count goes from 1 to 2, so it stays above 0 while the
      // screens swap.
      holdBrightnessThroughHandOver();
      navigatorKey.dispatch(StackActions.replace('MembershipDetailScreen', { uuid: 'm-1' }));
    });
    // This timer is queued after the hold's own zero-delay release, so the count is back to 1
    // here; otherwise going back would not restore.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(mockCalls).toEqual(['raise']);
    act(() => navigatorKey.goBack());
    expect(mockCalls).toEqual(['raise', 'restore']);
    expect(listeners.size).toBe(0);
  });

  it('keeps it raised when the kept codes close over a code, restores it when the code closes', () => {
    renderWithProviders(<></>, {
      screens: { MembershipDetailScreen: DoorCodeWithLastCodeOver } as never,
    });
    act(() => navigatorKey.dispatch(StackActions.push('MembershipDetailScreen', { uuid: 'm-1' })));
    // Two holders become one, so nothing is restored yet.
    fireEvent.press(screen.getByText('Close'));
    expect(mockCalls).toEqual(['raise']);
    act(() => navigatorKey.goBack());
    expect(mockCalls).toEqual(['raise', 'restore']);
  });
});
