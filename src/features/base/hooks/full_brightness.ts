import { useEffect } from 'react';
import { AppState } from 'react-native';

import { raiseBrightness, restoreBrightness } from '../../../platform/brightness';

const logFailure = (error: unknown) => console.log('brightness', String(error));

/**
 * While the calling element shows a door code: full screen brightness, back to what it was when
 * the element goes or the app leaves the foreground, raised again when it returns.
 */
export function useFullBrightness(): void {
  useEffect(() => {
    void raiseBrightness().catch(logFailure);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void raiseBrightness().catch(logFailure);
      else void restoreBrightness().catch(logFailure);
    });
    return () => {
      subscription.remove();
      void restoreBrightness().catch(logFailure);
    };
  }, []);
}
