// The app's native configuration: app.json and what is derived from the version (package.json)
// and from the environment file the build packs (config/.env unless APP_ENV names another), so that the Google redirect
// schemes match the client ids the app signs in with and the build numbers follow the version.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readFileSync } from 'fs';
import { join } from 'path';

import { quickActionsPluginOptions } from './plugins/door_code_shortcut';
import { withPush, pushFiles } from './plugins/push';
import { withReporter } from './plugins/reporter';
import { packagedEnvPath } from './scripts/env-choice';
import { parseEnvFile } from './scripts/env-file';

/** The app's version, kept in package.json (the development API reads it there too). */
const VERSION = (
  JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8')) as { version: string }
).version;
const GOOGLE_CLIENT_ID_SUFFIX = '.apps.googleusercontent.com';

/** A build number that grows with the version: 1.4.2 gives 1004002. */
export function buildNumberOf(version: string): number {
  const parts = version.split('.').map(Number);
  if (parts.length !== 3 || parts.some((part) => !Number.isInteger(part) || part < 0 || part > 999))
    throw new Error(`version ${version} is not major.minor.patch with parts up to 999`);
  const [major = 0, minor = 0, patch = 0] = parts;
  return major * 1_000_000 + minor * 1_000 + patch;
}

/** Google's reversed-client-id scheme of a client (leading part), or none when it is unset. */
export function reversedClientId(lead: string | undefined): string[] {
  if (!lead) return [];
  return [`${lead}${GOOGLE_CLIENT_ID_SUFFIX}`.split('.').reverse().join('.')];
}

/** Android's permissions that libraries ask for and the app never uses. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_SETTINGS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // expo-network's; the app asks only whether the network is back.
  'android.permission.ACCESS_WIFI_STATE',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const root = __dirname;
  const env = parseEnvFile(readFileSync(packagedEnvPath(root), 'utf8'));
  const prod = env.get('ENV') === 'PROD';
  const key = (name: string) => env.get(prod ? `${name}PROD_` : name);
  const buildNumber = buildNumberOf(VERSION);

  const app: ExpoConfig = {
    ...config,
    name: config.name ?? 'Palomar',
    slug: config.slug ?? 'palomar-member',
    version: VERSION,
    android: {
      ...config.android,
      versionCode: buildNumber,
      scheme: reversedClientId(key('GOOGLE_CLIENT_ID_ANDROID_')),
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    ios: {
      ...config.ios,
      buildNumber: String(buildNumber),
      scheme: reversedClientId(key('GOOGLE_CLIENT_ID_IOS_')),
    },
    plugins: [
      // The store never asks for Face ID.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-font',
      'expo-web-browser',
      'expo-screen-orientation',
      'expo-system-ui',
      [
        'expo-calendar',
        {
          calendarPermission: 'Palomar adds the classes and PT sessions you book to your calendar.',
          remindersPermission: 'Palomar does not read or change your reminders.',
        },
      ],
      [
        'expo-notifications',
        {
          mode: prod ? 'production' : 'development',
          enableBackgroundRemoteNotifications: true,
          defaultChannel: 'push_notification_demo',
        },
      ],
      // The "Door code" shortcut on the app icon.
      ['expo-quick-actions', quickActionsPluginOptions()],
      // Firebase on iOS is linked as static frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ],
  };
  return withReporter(withPush(app, pushFiles(root)));
};
