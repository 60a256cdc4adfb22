import { useFocusEffect } from '@react-navigation/native';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { raiseBrightness, restoreBrightness } from '@/platform/brightness';

const logFailure = (error: unknown) => console.log('brightness', String(error));

/** Door codes on screen; the brightness is raised while there is one. */
let holders = 0;
let appState: { remove(): void } | undefined;

/**
 * Full brightness now, lowered while the app is away and raised when it returns; gives the undo.
 * Codes that overlap (one giving way to the next, a code over a code) share one raise: the
 * brightness goes back when the last of them leaves.
 */
function holdFullBrightness(): () => void {
  holders += 1;
  if (holders === 1) {
    void raiseBrightness().catch(logFailure);
    appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') void raiseBrightness().catch(logFailure);
      else void restoreBrightness().catch(logFailure);
    });
  }
  return () => {
    holders -= 1;
    if (holders > 0) return;
    appState?.remove();
    appState = undefined;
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

/**
 * Keeps the brightness up while the calling code gives way to the screen that shows it next
 * (which raises it itself): held until the next task, after the new screen has taken over.
 */
export function holdBrightnessThroughHandOver(): void {
  if (holders === 0) return;
  const release = holdFullBrightness();
  setTimeout(release, 0);
}
