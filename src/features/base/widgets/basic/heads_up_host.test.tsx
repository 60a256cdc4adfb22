/*
 * Drives HeadsUpHost through the shared heads-up store: notifications are posted with showHeadsUp,
 * drawn by the host and pressed to see what reaches the tap listener. The store and the listener
 * live outside the React tree, so both are set up again before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setHeadsUpTapListener, showHeadsUp, useHeadsUpStore } from '@/platform/heads_up';
import { renderWithProviders } from '@/test/render';
import { HeadsUpHost } from './heads_up_host';

const taps: (string | null)[] = [];

beforeEach(() => {
  taps.length = 0;
  setHeadsUpTapListener((payload) => taps.push(payload));
  useHeadsUpStore.setState({ shown: [] });
});

describe('HeadsUpHost', () => {
  it('draws each notification as an alert, newest first; one with the same id replaces it', () => {
    renderWithProviders(<HeadsUpHost />);
    // The store changes outside a React event, so act applies the re-render before the queries
    // run.
    act(() => {
      showHeadsUp({ id: 1, title: 'Class moved', body: 'Spin at 19:00', payload: '{}' });
      showHeadsUp({ id: 2, title: 'New banner', body: 'See the home screen', payload: '{}' });
      // Posting id 1 again also moves it to the front, hence the expected order 1, 2.
      showHeadsUp({ id: 1, title: 'Class moved', body: 'Spin at 20:00', payload: '{}' });
    });
    const alerts = screen.getAllByTestId(/^heads-up-/);
    expect(alerts.map((a) => [a.props.testID, a.props.accessibilityRole])).toEqual([
      ['heads-up-1', 'alert'],
      ['heads-up-2', 'alert'],
    ]);
    expect(screen.getByText('Spin at 20:00')).toBeTruthy();
    expect(screen.queryByText('Spin at 19:00')).toBeNull();
  });

  it('hands the payload to the tap listener and removes the notification; dismissing does not', () => {
    renderWithProviders(<HeadsUpHost />);
    act(() => {
      showHeadsUp({ id: 5, title: 'Tap me', body: 'b', payload: '{"kind":"event"}' });
      showHeadsUp({ id: 6, title: 'Close me', body: 'b', payload: '{"n":6}' });
    });
    fireEvent.press(screen.getByLabelText('Open notification: Tap me'));
    expect(taps).toEqual(['{"kind":"event"}']);
    // The tap already removed id 5, so exactly one dismiss button is left for this single-match
    // query.
    fireEvent.press(screen.getByLabelText('Dismiss notification'));
    expect(taps).toEqual(['{"kind":"event"}']);
    expect(screen.queryAllByTestId(/^heads-up-/)).toEqual([]);
  });
});
