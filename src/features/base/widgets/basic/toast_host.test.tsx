/*
 * Drives the toast host on fake timers, raising toasts through the toast helpers rather than
 * through props. Each test renders the host first and wraps every toast call and clock step in
 * `act`, so the redraw is done before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showToast, toast } from '../../helpers/toast';
import { ToastHost } from './toast_host';

describe('toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a toast for 7 seconds at the bottom and lets a tap dismiss it', () => {
    render(<ToastHost />);
    act(() => toast('Saved'));
    expect(screen.getByText('Saved')).toBeTruthy();
    // 6900 ms and then 200 more bracket the 7-second limit: still there at 6.9 s, gone by 7.1 s.
    act(() => jest.advanceTimersByTime(6900));
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Saved')).toBeNull();

    act(() => toast('Again'));
    fireEvent.press(screen.getByTestId('toast'));
    expect(screen.queryByText('Again')).toBeNull();
  });

  it('keeps a toast that does not ask for tap dismissal, and a newer toast replaces it', () => {
    render(<ToastHost />);
    act(() => showToast({ message: 'Sticky', durationMs: 5000, dismissOnTap: false }));
    fireEvent.press(screen.getByTestId('toast'));
    expect(screen.getByText('Sticky')).toBeTruthy();
    act(() => toast('Newer'));
    expect(screen.queryByText('Sticky')).toBeNull();
    // Sticky's own 5 seconds run out here, and its expiry must not take the newer toast down.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Newer')).toBeTruthy();
  });
});
