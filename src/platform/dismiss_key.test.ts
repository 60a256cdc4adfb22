/*
 * Captures the handler that onDismissKey gives to BackHandler and calls it by hand, so no real
 * back press is needed.
 */
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import { onDismissKey } from './dismiss_key';

describe('onDismissKey', () => {
  it('dismisses on the system back, takes the press, and stops when asked', () => {
    const handlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
    const remove = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove };
    });
    const dismiss = jest.fn();
    const stop = onDismissKey(dismiss);
    // React Native hands each handler the press (HardwareBackPressEvent, BackHandler.android.js).
    const press = { type: 'hardwareBackPress', timeStamp: 1 };
    // Returning true marks the press as handled, so React Native does not pass it on to earlier
    // handlers or leave the app.
    expect(handlers.map((handler) => handler(press))).toEqual([true]);
    expect(dismiss).toHaveBeenCalledTimes(1);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
