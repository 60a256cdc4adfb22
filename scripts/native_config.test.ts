/**
 * @jest-environment node
 */
// The native projects that `expo prebuild` generates from app.config.ts, read as a phone build
// would get them: the development build without push files, and a production build with them.
import { execFileSync } from 'child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import plist from '@expo/plist';

import { BLOCKED_PERMISSIONS, buildNumberOf, reversedClientId } from '../app.config';
import { DOOR_CODE_SHORTCUT } from '../plugins/door_code_shortcut';
import { parseEnvFile } from './env-file';
import { prebuild } from './prebuild';

// Runs prebuild for a development and a production setup and checks the generated Android and iOS
// files against the app's configuration. Each of the two blocks calls build() in beforeAll, keeps
// the result in b for its tests, and deletes the folder in afterAll, so tests may read the project
// but not change it. Expected client ids come from the env files through envOf, and the number
// checks call buildNumberOf without a project. The timeout of two minutes leaves room for a hook
// that generates both platforms.
jest.setTimeout(120_000);

const ROOT = join(__dirname, '..');
/**
 * File names are relative to config/ under the project root, so the result doesn't depend on the
 * folder Jest was started from.
 */
const envOf = (file: string) => parseEnvFile(readFileSync(join(ROOT, 'config', file), 'utf8'));

/**
 * The result of one prebuild: its folder, its printed text and the files that several tests look
 * at.
 */
interface Build {
  dir: string;
  output: string;
  manifest: string;
  gradle: string;
  info: Record<string, unknown>;
  /**
   * Reads a further file by its path from the project root, and throws if prebuild didn't write
   * it.
   */
  read(file: string): string;
}

/**
 * Generates both platforms in a folder of its own and reads the shared files at once. env is
 * handed to prebuild as given, so a block has to name the settings that its checks depend on. If
 * one of the three files is missing, the error comes from here, before any test of the block runs.
 */
function build(env: Record<string, string>): Build {
  const dir = mkdtempSync(join(tmpdir(), 'palomar-prebuild-'));
  const output = prebuild(dir, ['android', 'ios'], env);
  const read = (file: string) => readFileSync(join(dir, file), 'utf8');
  return {
    dir,
    output,
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    gradle: read('android/app/build.gradle'),
    info: plist.parse(read('ios/Palomar/Info.plist')) as Record<string, unknown>,
    read,
  };
}

/** The schemes of the activity's VIEW intent filter. */
const androidSchemes = (manifest: string) =>
  [...manifest.matchAll(/<data android:scheme="([^"]+)"\/>/g)].map((m) => m[1]);
/**
 * Schemes may be spread over several URL types, so their lists are joined into one. The order
 * carries no meaning for the tests, which only ask whether a scheme is present.
 */
const iosSchemes = (info: Record<string, unknown>) =>
  (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
    (t) => t.CFBundleURLSchemes,
  );
/** Permissions the manifest asks for (not those it removes). */
const requested = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(\s+[^/]*)?\/>/g)]
    .filter((m) => !(m[2] ?? '').includes('tools:node="remove"'))
    .map((m) => m[1]);

describe('build numbers', () => {
  // Three digits are kept for minor and for patch: 2.10.0 becomes 2,000,000 + 10,000 + 0 =
  // 2,010,000, which is above the 1,004,002 of 1.4.2, as a later release needs.
  it.each([
    ['1.0.0', 1_000_000],
    ['1.4.2', 1_004_002],
    ['2.10.0', 2_010_000],
  ])('version %s builds as %d', (version, code) => {
    expect(buildNumberOf(version)).toBe(code);
  });

  // Exactly three numeric parts are accepted. A minor of 1000 would spill into the digits of the
  // major part, so it is refused and not carried over.
  it.each(['1.2', '1.2.3.4', '1.1000.0', '1.x.0'])('refuses version %s', (version) => {
    expect(() => buildNumberOf(version)).toThrow(/major\.minor\.patch/);
  });
});

describe('the development phone build, without push files', () => {
  let b: Build;
  const dev = envOf('.env');
  beforeAll(() => {
    // Both paths are passed as empty strings, which prebuild reports as "not set"; the push test
    // below relies on that wording.
    b = build({ GOOGLE_SERVICES_FILE_ANDROID: '', GOOGLE_SERVICES_FILE_IOS: '' });
  });
  afterAll(() => rmSync(b.dir, { recursive: true, force: true }));

  it("registers the app's scheme and Google's reversed client ids", () => {
    expect(androidSchemes(b.manifest)).toEqual(
      expect.arrayContaining([
        'palomar',
        ...reversedClientId(dev.get('GOOGLE_CLIENT_ID_ANDROID_')),
      ]),
    );
    // Names one expected id in full, because the arrayContaining check would also pass if the list
    // of reversed ids were empty.
    expect(androidSchemes(b.manifest)).toContain(
      'com.googleusercontent.apps.000000000000-palomardev',
    );
    expect(iosSchemes(b.info)).toEqual(
      expect.arrayContaining(['palomar', ...reversedClientId(dev.get('GOOGLE_CLIENT_ID_IOS_'))]),
    );
  });

  it('asks to post notifications, sends messages to the app channel and blocks unused permissions', () => {
    const asked = requested(b.manifest);
    expect(asked).toContain('android.permission.POST_NOTIFICATIONS');
    // A blocked permission that is listed with tools:node="remove" passes, since requested() skips
    // such entries; that marker is how the manifest merger drops what a library asks for.
    for (const permission of BLOCKED_PERMISSIONS) expect(asked).not.toContain(permission);
    expect(asked).not.toContain('android.permission.SYSTEM_ALERT_WINDOW');
    // Messages that name no channel of their own are shown in this default channel, so the id must
    // match the one the app uses.
    expect(b.manifest).toMatch(
      /android:name="com\.google\.firebase\.messaging\.default_notification_channel_id" android:value="push_notification_demo"/,
    );
  });

  it('links one cloud-messaging service on Android: the one of expo-notifications', () => {
    // Checks the installed library's manifest first. Without its service, an empty list of linked
    // Firebase packages would mean that nothing on Android receives messages.
    const library = readFileSync(
      join(ROOT, 'node_modules/expo-notifications/android/src/main/AndroidManifest.xml'),
      'utf8',
    );
    expect(library).toMatch(
      /ExpoFirebaseMessagingService[\s\S]*com\.google\.firebase\.MESSAGING_EVENT/,
    );
    const linked = JSON.parse(
      execFileSync(
        process.execPath,
        [
          join(ROOT, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'),
          'react-native-config',
          '--platform',
          'android',
          '--json',
        ],
        { cwd: ROOT, encoding: 'utf8' },
      ),
    ) as { dependencies: Record<string, unknown> };
    // Comparing the filtered names with an empty list makes a failure print the package that was
    // linked.
    expect(Object.keys(linked.dependencies).filter((name) => name.includes('firebase'))).toEqual(
      [],
    );
  });

  it('takes the version code and CFBundleVersion from the version', () => {
    const version = /versionName "([^"]+)"/.exec(b.gradle)?.[1] ?? '';
    // Works out the number again from the version found in the Gradle file, so the test needs no
    // edit when the app's version changes.
    const code = buildNumberOf(version);
    expect(code).toBeGreaterThan(1);
    expect(b.gradle).toMatch(new RegExp(`versionCode ${code}\\b`));
    expect(b.info.CFBundleShortVersionString).toBe(version);
    // CFBundleVersion is a string in the plist, while the Android code is a number, hence the
    // conversion.
    expect(b.info.CFBundleVersion).toBe(String(code));
  });

  it('follows the system theme, wakes for remote notifications and explains the calendar', () => {
    expect(b.info.UIUserInterfaceStyle).toBe('Automatic');
    expect(b.info.UIBackgroundModes).toContain('remote-notification');
    expect(b.info.NSCalendarsUsageDescription).toMatch(/^Palomar adds the classes/);
    expect(b.info.NSCalendarsFullAccessUsageDescription).toMatch(/^Palomar adds the classes/);
    expect(b.info).not.toHaveProperty('NSFaceIDUsageDescription');
  });

  it('says push is off on both platforms and packs no messaging files', () => {
    expect(b.output).toContain(
      'Push notifications are off: GOOGLE_SERVICES_FILE_ANDROID is not set',
    );
    expect(b.output).toContain('Push notifications are off: GOOGLE_SERVICES_FILE_IOS is not set');
    // Checked on disk, since reading a file that isn't there would throw instead of giving a
    // result to compare.
    expect(existsSync(join(b.dir, 'android/app/google-services.json'))).toBe(false);
    expect(b.read('ios/Palomar/AppDelegate.swift')).not.toContain('FirebaseApp.configure()');
  });

  it('puts the "Door code" quick action on the app icon: in Info.plist, and set by the app on Android', () => {
    // The href in the user info is the deep link that belongs to the action. The full comparison
    // also catches a changed title, symbol or an added item.
    expect(b.info.UIApplicationShortcutItems).toEqual([
      {
        UIApplicationShortcutItemType: DOOR_CODE_SHORTCUT.id,
        UIApplicationShortcutItemTitle: 'Door code',
        UIApplicationShortcutItemIconSymbolName: 'qrcode',
        UIApplicationShortcutItemUserInfo: { href: 'palomar://door-code' },
      },
    ]);
    // No scenes: the launch's shortcut reaches the app delegate, where the library reads it.
    expect(b.info).not.toHaveProperty('UIApplicationSceneManifest');
    expect(b.read('ios/Palomar/AppDelegate.swift')).toMatch(/class AppDelegate: ExpoAppDelegate/);
    // Android's shortcuts are dynamic: no static list, and a shortcut chosen while the app runs
    // comes back to its one activity.
    expect(existsSync(join(b.dir, 'android/app/src/main/res/xml/shortcuts.xml'))).toBe(false);
    expect(b.manifest).not.toContain('android.app.shortcuts');
    // singleTask brings the running activity back with the new intent instead of starting a second
    // one on top of it.
    expect(b.manifest).toMatch(/android:name="\.MainActivity"[^>]*android:launchMode="singleTask"/);
    // Starts the autolinking tool once per call and searches its JSON by package name. Both
    // platforms are asked, because the library takes part through an app delegate subscriber on
    // iOS and a package class on Android.
    const linked = (platform: string) =>
      (
        JSON.parse(
          execFileSync(
            process.execPath,
            [
              join(ROOT, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'),
              'resolve',
              '--platform',
              platform,
              '--json',
            ],
            { cwd: ROOT, encoding: 'utf8' },
          ),
        ) as { modules: Record<string, unknown>[] }
      ).modules.find((module) => module.packageName === 'expo-quick-actions');
    expect(linked('ios')).toMatchObject({
      appDelegateSubscribers: ['ExpoQuickActionsAppDelegate'],
    });
    expect(linked('android')).toMatchObject({
      projects: [
        expect.objectContaining({
          packages: expect.arrayContaining(['expo.modules.quickactions.QuickActionsPackage']),
        }),
      ],
    });
  });

  it('keeps source maps and debug files on the build machine', () => {
    expect(b.gradle).toContain('sentry.gradle');
    // Uploads are off because the generated closure returns false, although the Sentry script
    // itself is still included.
    expect(b.gradle).toMatch(/shouldSentryAutoUploadGeneral = \{ -> false \}/);
    expect(b.read('ios/.xcode.env')).toContain('export SENTRY_DISABLE_AUTO_UPLOAD=true');
  });
});

describe('the production phone build, with push files and uploads on', () => {
  let b: Build;
  const prod = envOf('.env.production');
  beforeAll(() => {
    // The two files hold just enough to be recognised in the project afterwards. They must exist
    // before build() runs, because their paths go to prebuild in the settings.
    const files = mkdtempSync(join(tmpdir(), 'palomar-push-'));
    writeFileSync(join(files, 'google-services.json'), '{"project_info":{"project_id":"p"}}');
    writeFileSync(join(files, 'GoogleService-Info.plist'), plist.build({ PROJECT_ID: 'p' }));
    b = build({
      APP_ENV: 'production',
      GOOGLE_SERVICES_FILE_ANDROID: join(files, 'google-services.json'),
      GOOGLE_SERVICES_FILE_IOS: join(files, 'GoogleService-Info.plist'),
      SENTRY_UPLOAD: 'true',
    });
  });
  afterAll(() => rmSync(b.dir, { recursive: true, force: true }));

  it("redirects to the production clients' reversed ids", () => {
    // Makes sure the file really describes production before its client ids are used as expected
    // values.
    expect(prod.get('ENV')).toBe('PROD');
    expect(androidSchemes(b.manifest)).toEqual(
      expect.arrayContaining(reversedClientId(prod.get('GOOGLE_CLIENT_ID_ANDROID_PROD_'))),
    );
    // The same env file also holds the id under the key without PROD, and that one must not be
    // registered in this build.
    expect(androidSchemes(b.manifest)).not.toContain(
      reversedClientId(prod.get('GOOGLE_CLIENT_ID_ANDROID_'))[0],
    );
    expect(iosSchemes(b.info)).toEqual(
      expect.arrayContaining(reversedClientId(prod.get('GOOGLE_CLIENT_ID_IOS_PROD_'))),
    );
  });

  it('packs the messaging files and starts Firebase on iOS', () => {
    // The text is compared without spaces, just as it was written in beforeAll, so this also shows
    // that the content wasn't reformatted.
    expect(b.read('android/app/google-services.json')).toContain('"project_id":"p"');
    expect(b.gradle).toContain("apply plugin: 'com.google.gms.google-services'");
    expect(b.read('ios/Palomar/GoogleService-Info.plist')).toContain('PROJECT_ID');
    expect(b.read('ios/Palomar/AppDelegate.swift')).toContain('FirebaseApp.configure()');
    // Matches the key and the string that follows it in the XML, allowing any white space between
    // them.
    expect(b.read('ios/Palomar/Palomar.entitlements')).toMatch(
      /aps-environment<\/key>\s*<string>production/,
    );
    expect(b.output).not.toContain('Push notifications are off');
  });

  it('lets the reporter send source maps and debug files', () => {
    // Uploading is the default of the Sentry scripts, so a sending build is recognised by the lack
    // of both opt-outs: the Gradle closure here and the exported variable for Xcode below.
    expect(b.gradle).not.toContain('shouldSentryAutoUploadGeneral');
    expect(b.read('ios/.xcode.env')).not.toContain('SENTRY_DISABLE_AUTO_UPLOAD');
  });
});
