import { useFocusEffect } from '@react-navigation/native';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { raiseBrightness, restoreBrightness } from '@/platform/brightness';

const logFailure = (error: unknown) => console.log('brightness', String(error));

/** Full brightness now, lowered while the app is away and raised when it returns; gives the undo. */
function holdFullBrightness(): () => void {
  void raiseBrightness().catch(logFailure);
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') void raiseBrightness().catch(logFailure);
    else void restoreBrightness().catch(logFailure);
  });
  return () => {
    subscription.remove();
    void restoreBrightness().catch(logFailure);
  };
}

/**
 * While the calling screen shows a door code and is the one in front: full screen brightness,
 * back to what it was when another screen opens over it, the screen closes or the app leaves the
 * foreground, raised again when it comes back.
 */
export function useFullBrightness(): void {
  // A function of the module: the same one at every render, as the effect asks.
  useFocusEffect(holdFullBrightness);
}

/** The same for a door code drawn over every screen, outside the navigator: while it is shown. */
export function useFullBrightnessWhileShown(): void {
  useEffect(holdFullBrightness, []);
}
