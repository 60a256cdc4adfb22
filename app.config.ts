// The app's native configuration: app.json and what is derived from the version (package.json)
// and from the environment text the bundle packs (config/.env unless APP_ENV names another), so
// that the Google redirect schemes match the client ids the app signs in with and the build
// numbers follow the version. A staging or production build that lacks a setting fails at
// prebuild (plugins/release.js).
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readFileSync } from 'fs';
import { join } from 'path';

import { quickActionsPluginOptions } from './plugins/door_code_shortcut';
import { withPush, pushFiles } from './plugins/push';
import { apsEnvironment, releaseProblems, withReleaseChecks } from './plugins/release';
import { withReporter } from './plugins/reporter';
import { parseEnvFile } from './scripts/env-file';
import { packagedEnvText } from './scripts/packaged-env-text';
import { RELEASE_ENVS, releaseEnvProblems } from './scripts/release-env';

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

/** The packed text of this build: the bundle's (scripts/packaged-env-text.js). */
function packedText(root: string): string {
  const { name, text } = packagedEnvText(process.env, root);
  if (text === null) throw new Error(`File not found: ${name}`);
  return text;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const root = __dirname;
  const text = packedText(root);
  const env = parseEnvFile(text);
  const prod = env.get('ENV') === 'PROD';
  const release = RELEASE_ENVS.includes(process.env.APP_ENV ?? '');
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
      infoPlist: {
        ...config.ios?.infoPlist,
        // Plain HTTP to this machine (the development API) in development builds only.
        NSAppTransportSecurity: release
          ? { NSAllowsArbitraryLoads: false }
          : { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      },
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
          mode: apsEnvironment(),
          enableBackgroundRemoteNotifications: true,
          defaultChannel: 'push_notification_demo',
          icon: './assets/images/store/notification_icon.png',
          color: config.primaryColor,
        },
      ],
      [
        'expo-splash-screen',
        {
          image: './assets/images/store/splash_logo.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: config.primaryColor,
        },
      ],
      // The "Door code" shortcut on the app icon.
      ['expo-quick-actions', quickActionsPluginOptions()],
      // The messaging library takes Firebase from Swift packages, which link only as dynamic
      // frameworks: its pod install refuses static linkage (firebase_spm.rb).
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    ],
  };
  const files = pushFiles(root);
  const packedProblems = releaseEnvProblems(text, process.env.APP_ENV);
  const checked = withReleaseChecks(app, (platform) =>
    releaseProblems({ root, env: process.env, platform, files, packed: env, packedProblems }),
  );
  return withReporter(withPush(checked, files));
};
