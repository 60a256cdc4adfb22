/*
 * Checks that a rejection during start-up travels through its promise into the root component,
 * which swaps the loading screen for the error text.
 */
import { render, screen } from '@testing-library/react-native';

import { App } from './main';
import { initializeMessaging } from './platform/messaging';

jest.mock('./platform/messaging', () => ({ initializeMessaging: jest.fn() }));
// The test renderer measures no window; a phone has these metrics at start.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 412, height: 915 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  },
}));

describe('start-up', () => {
  it('shows a failed step as a start-up error screen, logged and not left unhandled', async () => {
    // Must be set before the render, because mounting App is what begins start-up here.
    jest.mocked(initializeMessaging).mockRejectedValue(new Error('messaging unavailable'));
    // The empty implementation keeps the expected error out of the test output while still
    // recording the call.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<App />);
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(await screen.findByText('Error: messaging unavailable')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('Error: messaging unavailable');
  });
});
