import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

/** The screen's brightness before the app raised it; null while it is not raised. */
let saved: number | null = null;

/** Full brightness for the app's window (no system setting changes, no permission needed). */
export async function raiseBrightness(): Promise<void> {
  if (!(await Brightness.isAvailableAsync())) return;
  saved ??= await Brightness.getBrightnessAsync();
  await Brightness.setBrightnessAsync(1);
}

/** Back to the brightness of before: the system's own on Android, the saved level on iOS. */
export async function restoreBrightness(): Promise<void> {
  if (saved === null) return;
  const level = saved;
  saved = null;
  if (Platform.OS === 'android') await Brightness.restoreSystemBrightnessAsync();
  else await Brightness.setBrightnessAsync(level);
}
