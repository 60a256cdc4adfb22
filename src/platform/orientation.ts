import * as ScreenOrientation from 'expo-screen-orientation';

/** Locks the screen to upright portrait where the platform allows it. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // Browsers outside full-screen refuse orientation locks.
  }
}
