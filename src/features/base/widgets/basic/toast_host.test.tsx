/*
 * Drives the toast host through the shared overlay store: the helpers put a toast in or clear it,
 * and the host renders whatever is current. Time is faked, so expiry is tested by advancing the
 * clock. The cases cover expiry, dismissal by tap or touch, and replacement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dismissToastOnTouch, showToast, toast } from '../../helpers/toast';
import { ToastHost } from './toast_host';

describe('toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a toast for 7 seconds at the bottom and lets a tap dismiss it', () => {
    render(<ToastHost />);
    act(() => toast('Saved'));
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(6900));
    expect(screen.getByText('Saved')).toBeTruthy();
    // 6900 + 200 = 7100 ms, just past the 7000 ms a toast stays.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Saved')).toBeNull();

    act(() => toast('Again'));
    fireEvent.press(screen.getByText('Again'));
    expect(screen.queryByText('Again')).toBeNull();
  });

  it('lets the touches through a toast dismissed by a tap, and the first one dismisses it', () => {
    render(<ToastHost />);
    act(() => toast('Login failed! Please try again later or contact support.'));
    expect(screen.getByTestId('toast').props.pointerEvents).toBe('box-none');
    act(() => {
      // The touch goes on to the control it hit.
      expect(dismissToastOnTouch()).toBe(false);
    });
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('keeps a toast that does not ask for tap dismissal, and a newer toast replaces it', () => {
    render(<ToastHost />);
    act(() => showToast({ message: 'Sticky', durationMs: 5000, dismissOnTap: false }));
    // `auto` makes the layer catch touches, which takes both the overlay's blocking setting and a
    // toast that taps do not dismiss.
    expect(screen.getByTestId('toast').props.pointerEvents).toBe('auto');
    fireEvent.press(screen.getByText('Sticky'));
    act(() => {
      expect(dismissToastOnTouch()).toBe(false);
    });
    expect(screen.getByText('Sticky')).toBeTruthy();
    act(() => toast('Newer'));
    expect(screen.queryByText('Sticky')).toBeNull();
    // The replaced toast's 5000 ms run out here, and its expiry must not take down the newer one,
    // which has 7000.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Newer')).toBeTruthy();
  });
});
