import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { AppState } from 'react-native';

import { raiseBrightness, restoreBrightness } from '../../../platform/brightness';

const logFailure = (error: unknown) => console.log('brightness', String(error));

/**
 * While the calling screen shows a door code and is the one in front: full screen brightness,
 * back to what it was when another screen opens over it, the screen closes or the app leaves the
 * foreground, raised again when it comes back.
 */
export function useFullBrightness(): void {
  useFocusEffect(
    useCallback(() => {
      void raiseBrightness().catch(logFailure);
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') void raiseBrightness().catch(logFailure);
        else void restoreBrightness().catch(logFailure);
      });
      return () => {
        subscription.remove();
        void restoreBrightness().catch(logFailure);
      };
    }, []),
  );
}
