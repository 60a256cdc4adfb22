/*
 * Draws a component that uses the brightness hook inside the app's test providers and records each
 * raise and restore in one shared list. The platform calls are replaced by recorders and the
 * app-state subscription by a set the test can fire, so foreground changes are simulated by hand.
 * Each test compares the whole list after every step, which checks order and catches extra calls.
 */
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { openScreen } from '../helpers/open_screen';
import { navigatorKey } from '@/navigation';
import { renderWithProviders } from '@/test/render';
import { useFullBrightness } from './full_brightness';

const mockCalls: string[] = [];
// The factory may refer to an outer variable only because its name starts with "mock": jest moves
// this call above the imports.
jest.mock('@/platform/brightness', () => ({
  raiseBrightness: async () => void mockCalls.push('raise'),
  restoreBrightness: async () => void mockCalls.push('restore'),
}));

function DoorCode() {
  useFullBrightness();
  return null;
}

/** The app's state listeners that are still subscribed. */
const listeners = new Set<(state: AppStateStatus) => void>();
const onChange = (state: AppStateStatus) => listeners.forEach((listener) => listener(state));

beforeEach(() => {
  // Emptied in place, since the mocked functions keep pushing to this same array.
  mockCalls.length = 0;
  listeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    // Removal really drops the listener, so the set's size shows whether the hook unsubscribed.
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
    expect(mockCalls).toEqual(['raise', 'restore']);
    // The app returning to the front under the history leaves the brightness alone.
    act(() => onChange('active'));
    // Losing focus ran the hook's undo, which also unsubscribed, so "active" found no listener of
    // this hook.
    expect(mockCalls).toEqual(['raise', 'restore']);
    act(() => navigatorKey.goBack());
    expect(mockCalls).toEqual(['raise', 'restore', 'raise']);
  });
});
