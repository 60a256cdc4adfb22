/*
 * Checks which source getAppVersion takes its version from, the native one first and then the
 * embedded config, with both Expo modules mocked.
 */
import { getAppVersion } from './app_info';

/** expo-application's constant: the store version (CFBundleShortVersionString, versionName). */
const mockApplication = { nativeApplicationVersion: null as string | null };
jest.mock('expo-application', () => ({
  __esModule: true,
  // A getter reads the value on each access, so a row can set it after the import has already run.
  get nativeApplicationVersion() {
    return mockApplication.nativeApplicationVersion;
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.4.2' } },
}));

describe('getAppVersion', () => {
  it.each([
    ['the installed app’s version name', '1.4.3', '1.4.3'],
    ['the embedded config’s version without a native one', null, '1.4.2'],
  ])('is %s', async (_case, native, version) => {
    mockApplication.nativeApplicationVersion = native;
    await expect(getAppVersion()).resolves.toBe(version);
  });
});
