import { readDeviceValue, writeDeviceValue } from './device_store';

/** Set on the first run of an installation; the device store goes with the app. */
const INSTALLED_KEY = 'palomar_installed';

/** Whether no run of this installation has started before (phones). */
export async function isFirstRunAfterInstall(): Promise<boolean> {
  return (await readDeviceValue(INSTALLED_KEY)) === null;
}

export async function markInstalled(): Promise<void> {
  await writeDeviceValue(INSTALLED_KEY, new Date().toISOString());
}
