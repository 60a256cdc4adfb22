/**
 * @jest-environment node
 */
// The native projects that `expo prebuild` generates from app.config.ts, read as a phone build
// would get them: the development build without push files, staging and production builds with
// them, and the store builds that prebuild refuses.
import { execFileSync } from 'child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import plist from '@expo/plist';
import { PNG } from 'pngjs';

import { BLOCKED_PERMISSIONS, buildNumberOf, reversedClientId } from '../app.config';
import { DOOR_CODE_SHORTCUT } from '../plugins/door_code_shortcut';
import { SCHEME_COLORS } from '../src/features/base/helpers/color_scheme';
import { parseEnvFile } from './env-file';
import { prebuild } from './prebuild';

// Generates Android and iOS projects into temporary folders and checks the files that come out,
// before anything is compiled. In most describe blocks beforeAll calls build() once, and the tests
// share the resulting Build, so they must only read it. Small readers such as androidSchemes and
// apsEnvironment pull single values out of the generated files. The EAS cases and those expected
// to fail call prebuild directly, with a folder per case that is removed in finally. The timeout
// is two minutes because one hook may generate both platforms.
jest.setTimeout(120_000);

const ROOT = join(__dirname, '..');
/**
 * Parses one of the env files in config/, so that expected values such as client ids come from the
 * same settings files as the app's and need no second copy here.
 */
const envOf = (file: string) => parseEnvFile(readFileSync(join(ROOT, 'config', file), 'utf8'));

/**
 * One generated project. The files that several tests need are read up front; the others are
 * fetched through read() when a test asks for them.
 */
interface Build {
  /**
   * Temporary root of the project. The block that built it removes it in afterAll, so read() works
   * only until then.
   */
  dir: string;
  /**
   * The text that prebuild returned, in which the tests look for notices such as "Push
   * notifications are off".
   */
  output: string;
  manifest: string;
  gradle: string;
  /**
   * Info.plist after parsing, so booleans and nested lists are compared as values and not as XML
   * text.
   */
  info: Record<string, unknown>;
  read(file: string): string;
}

/** Settings no build inherits from the shell that runs the tests. */
const CLEAN: Record<string, string> = {
  APP_ENV: '',
  APP_ENV_FILE: '',
  EAS_BUILD: '',
  EAS_BUILD_PROFILE: '',
  PALOMAR_SENTRY_DSN: '',
  SENTRY_UPLOAD: '',
};
/**
 * Given to the builds that need the reporter's key: staging and production stop at prebuild when
 * it is empty, as the last describe block checks.
 */
const DSN = 'https://k3y@o42.ingest.sentry.io/7';
/**
 * What an uploading build needs besides SENTRY_UPLOAD. One failing case spreads this and then
 * empties the token, which works because the later key wins.
 */
const UPLOAD = { SENTRY_ORG: 'palomar', SENTRY_PROJECT: 'member-app', SENTRY_AUTH_TOKEN: 't0k3n' };

/** Messaging files such as Firebase's console gives, in a folder of their own. */
function messagingFiles(): Record<string, string> {
  // A new folder on each call, so two blocks that make messaging files don't write over each
  // other's.
  const files = mkdtempSync(join(tmpdir(), 'palomar-push-'));
  // Written without spaces on purpose: a later test looks for the exact text "project_id":"p" in
  // the packed copy.
  writeFileSync(join(files, 'google-services.json'), '{"project_info":{"project_id":"p"}}');
  writeFileSync(join(files, 'GoogleService-Info.plist'), plist.build({ PROJECT_ID: 'p' }));
  return {
    GOOGLE_SERVICES_FILE_ANDROID: join(files, 'google-services.json'),
    GOOGLE_SERVICES_FILE_IOS: join(files, 'GoogleService-Info.plist'),
  };
}

/**
 * Runs prebuild for both platforms in a new folder and loads the common files. env is spread after
 * CLEAN, so a case can set what CLEAN empties: APP_ENV is '' unless env names it. A missing
 * manifest, Gradle file or Info.plist throws here, which fails the block's beforeAll and not a
 * single expectation.
 */
function build(env: Record<string, string>): Build {
  const dir = mkdtempSync(join(tmpdir(), 'palomar-prebuild-'));
  const output = prebuild(dir, ['android', 'ios'], { ...CLEAN, ...env });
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
 * Info.plist holds a list of URL types, each with its own list of schemes. Flattening them lets a
 * test ask for a scheme without knowing which entry it was put in.
 */
const iosSchemes = (info: Record<string, unknown>) =>
  (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
    (t) => t.CFBundleURLSchemes,
  );
/**
 * Reads the entitlements file again on each call. The result is undefined when the key is absent,
 * so a comparison with 'development' or 'production' then fails.
 */
const apsEnvironment = (b: Build) =>
  (plist.parse(b.read('ios/Palomar/Palomar.entitlements')) as Record<string, unknown>)[
    'aps-environment'
  ];
const transportSecurity = (b: Build) => b.info.NSAppTransportSecurity as Record<string, boolean>;
/** A PNG's colour type from its header: 2 is RGB, 6 RGB with alpha. */
const colorType = (png: Buffer) => png[25];
/** A file of the native template that prebuild starts from. */
const templateFile = (path: string) =>
  execFileSync('tar', ['-xzOf', join(ROOT, 'node_modules/expo/template.tgz'), `package/${path}`]);

/** Permissions the manifest asks for (not those it removes). */
const requested = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(\s+[^/]*)?\/>/g)]
    .filter((m) => !(m[2] ?? '').includes('tools:node="remove"'))
    .map((m) => m[1]);

// The number is major × 1,000,000 + minor × 1,000 + patch: 1.4.2 gives 1,000,000 + 4,000 + 2 =
// 1,004,002. It grows with the version as long as minor and patch stay below 1000.
describe('build numbers', () => {
  it.each([
    ['1.0.0', 1_000_000],
    ['1.4.2', 1_004_002],
    ['2.10.0', 2_010_000],
  ])('version %s builds as %d', (version, code) => {
    expect(buildNumberOf(version)).toBe(code);
  });

  // Too few parts, too many parts, a part that is too large and a part that isn't a number. With
  // the same sum, 1.1000.0 would give 2,000,000, the number of 2.0.0, so it has to be refused.
  it.each(['1.2', '1.2.3.4', '1.1000.0', '1.x.0'])('refuses version %s', (version) => {
    expect(() => buildNumberOf(version)).toThrow(/major\.minor\.patch/);
  });
});

describe('the development phone build, without push files', () => {
  let b: Build;
  // Read while Jest collects the tests, whereas b is filled in beforeAll and can be used only
  // inside tests and hooks.
  const dev = envOf('.env');
  beforeAll(() => {
    // CLEAN doesn't cover these two variables, so they are emptied here to get a build without
    // push whatever the shell has set.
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
    // arrayContaining accepts any list when its own list is empty, so the check above would still
    // pass if no reversed id were produced. This literal makes sure that one is there.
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
    // requested() leaves out entries marked tools:node="remove". A blocked permission may
    // therefore appear in the manifest as a removal, and only a real request for it fails.
    for (const permission of BLOCKED_PERMISSIONS) expect(asked).not.toContain(permission);
    expect(asked).not.toContain('android.permission.SYSTEM_ALERT_WINDOW');
    expect(b.manifest).toMatch(
      /android:name="com\.google\.firebase\.messaging\.default_notification_channel_id" android:value="push_notification_demo"/,
    );
  });

  // Two linked libraries that each declare a service for MESSAGING_EVENT would compete for the
  // same messages. The test first confirms that expo-notifications declares one, then that no
  // package with "firebase" in its name is linked on Android.
  it('links one cloud-messaging service on Android: the one of expo-notifications', () => {
    const library = readFileSync(
      join(ROOT, 'node_modules/expo-notifications/android/src/main/AndroidManifest.xml'),
      'utf8',
    );
    expect(library).toMatch(
      /ExpoFirebaseMessagingService[\s\S]*com\.google\.firebase\.MESSAGING_EVENT/,
    );
    // Asks the autolinking tool itself, run with the Node that runs the tests and from the project
    // root, so the answer follows the project's own configuration and not a list kept here.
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
    expect(Object.keys(linked.dependencies).filter((name) => name.includes('firebase'))).toEqual(
      [],
    );
  });

  it('takes the version code and CFBundleVersion from the version', () => {
    // With no versionName in the Gradle file this becomes '', and the comparisons below fail
    // instead of reading from a null match.
    const version = /versionName "([^"]+)"/.exec(b.gradle)?.[1] ?? '';
    const code = buildNumberOf(version);
    // A generated project starts at version code 1, so a larger number shows that the version was
    // really used.
    expect(code).toBeGreaterThan(1);
    // The word boundary stops a longer number that merely begins with the expected digits from
    // matching.
    expect(b.gradle).toMatch(new RegExp(`versionCode ${code}\\b`));
    expect(b.info.CFBundleShortVersionString).toBe(version);
    expect(b.info.CFBundleVersion).toBe(String(code));
  });

  it('follows the system theme, wakes for remote notifications and explains the calendar', () => {
    expect(b.info.UIUserInterfaceStyle).toBe('Automatic');
    expect(b.info.UIBackgroundModes).toContain('remote-notification');
    expect(b.info.NSCalendarsUsageDescription).toMatch(/^Palomar adds the classes/);
    // iOS 17 and later read the full-access key and earlier systems the older one, so both need
    // the text.
    expect(b.info.NSCalendarsFullAccessUsageDescription).toMatch(/^Palomar adds the classes/);
    expect(b.info).not.toHaveProperty('NSFaceIDUsageDescription');
  });

  // Leaving out the files must be visible: prebuild has to name the variable for each platform,
  // and neither the Android file nor the Firebase start-up call may end up in the project.
  it('says push is off on both platforms and packs no messaging files', () => {
    expect(b.output).toContain(
      'Push notifications are off: GOOGLE_SERVICES_FILE_ANDROID is not set',
    );
    expect(b.output).toContain('Push notifications are off: GOOGLE_SERVICES_FILE_IOS is not set');
    expect(existsSync(join(b.dir, 'android/app/google-services.json'))).toBe(false);
    expect(b.read('ios/Palomar/AppDelegate.swift')).not.toContain('FirebaseApp.configure()');
  });

  it('puts the "Door code" quick action on the app icon: in Info.plist, and set by the app on Android', () => {
    // toEqual compares the whole list, so a second quick action or an extra field fails too. The
    // type must be the shortcut's id from the plugin.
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
    // [^>]* keeps the match inside a single tag, so a launchMode on some other activity can't
    // satisfy it. The name has to stand before launchMode in the tag.
    expect(b.manifest).toMatch(/android:name="\.MainActivity"[^>]*android:launchMode="singleTask"/);
    // Resolves the Expo modules for one platform and picks the quick-actions entry. If the library
    // isn't linked, find gives undefined and toMatchObject fails.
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
    // The Sentry Gradle script stays applied in this build; its upload switch is a closure that
    // returns false. iOS gets the same effect from an exported variable in .xcode.env.
    expect(b.gradle).toMatch(/shouldSentryAutoUploadGeneral = \{ -> false \}/);
    expect(b.read('ios/.xcode.env')).toContain('export SENTRY_DISABLE_AUTO_UPLOAD=true');
  });

  it("signs push for development and reaches this machine's API", () => {
    expect(apsEnvironment(b)).toBe('development');
    // Local networking is the one exception, with arbitrary loads still off. toEqual makes any
    // further exception fail the test.
    expect(transportSecurity(b)).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });

  it("links the pods as dynamic frameworks, which the messaging library's Swift packages need", () => {
    // Reads the library's own Ruby script to confirm that the restriction still exists. If an
    // update drops that message, this fails and shows that the dynamic setting should be thought
    // over again.
    const rule = readFileSync(
      join(ROOT, 'node_modules/@react-native-firebase/app/firebase_spm.rb'),
      'utf8',
    );
    expect(rule).toContain('SPM + static linkage is not supported');
    const properties = JSON.parse(b.read('ios/Podfile.properties.json')) as Record<string, string>;
    expect(properties['ios.useFrameworks']).toBe('dynamic');
  });

  it('declares no encryption of its own for export compliance', () => {
    // With this key set to false, App Store Connect doesn't ask the encryption question for each
    // upload.
    expect(b.info.ITSAppUsesNonExemptEncryption).toBe(false);
  });
});

describe("the store assets, drawn from the app's logo", () => {
  let b: Build;
  // The generated colors.xml is searched as plain text with upper-case hex digits, so the app's
  // colour is brought to the same case first.
  const brand = SCHEME_COLORS.light.primary.toUpperCase();
  beforeAll(() => {
    b = build({});
  });
  afterAll(() => rmSync(b.dir, { recursive: true, force: true }));
  const file = (path: string) => readFileSync(join(b.dir, path));

  it('gives iOS a 1024 icon without an alpha channel, in more than one colour', () => {
    const icon = file('ios/Palomar/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
    // Apple refuses a store icon with an alpha channel. This has to be read from the file's
    // header, because pngjs decodes to four bytes a pixel whether or not the file had alpha.
    expect(colorType(icon)).toBe(2);
    const png = PNG.sync.read(icon);
    expect([png.width, png.height]).toEqual([1024, 1024]);
    const colours = new Set<number>();
    // Samples one pixel in 997 instead of all 1,048,576, about 1,050 in total. As 997 doesn't
    // divide the width of 1024, the samples move across the columns from row to row. More than ten
    // colours rules out a blank or flat image.
    for (let i = 0; i < png.data.length; i += 4 * 997) colours.add(png.data.readUInt32BE(i));
    expect(colours.size).toBeGreaterThan(10);
  });

  it("gives Android an adaptive icon of its own, not the template's", () => {
    // Compares the smallest and largest of the usual densities byte for byte with the template's
    // file, which is what would remain if the icon had not been generated.
    for (const density of ['mdpi', 'xxxhdpi']) {
      const launcher = `android/app/src/main/res/mipmap-${density}/ic_launcher.webp`;
      expect(file(launcher).equals(templateFile(launcher))).toBe(false);
    }
    const adaptive = b.read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    for (const layer of ['background', 'foreground', 'monochrome'])
      expect(adaptive).toContain(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`);
  });

  it('draws the splash screen and the small notification icon on the brand colour', () => {
    const colors = b.read('android/app/src/main/res/values/colors.xml');
    expect(colors).toContain(`<color name="splashscreen_background">${brand}</color>`);
    expect(colors).toContain(`<color name="notification_icon_color">${brand}</color>`);
    expect(b.manifest).toContain(
      'android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"',
    );
    expect(b.manifest).toContain(
      'android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"',
    );
    const splash = 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png';
    expect(file(splash).equals(templateFile(splash))).toBe(false);
    expect(b.read('ios/Palomar/SplashScreen.storyboard')).toContain('SplashScreenLogo');
  });

  // Android draws a small notification icon from its alpha channel alone, so an opaque picture
  // would show as a solid block.
  it('makes the small notification icon white on transparency', () => {
    const icon = PNG.sync.read(
      file('android/app/src/main/res/drawable-xxxhdpi/notification_icon.png'),
    );
    let clear = 0;
    let drawn = 0;
    for (let i = 0; i < icon.data.length; i += 4) {
      const [r, g, b2, a] = icon.data.subarray(i, i + 4);
      if (a === 0) clear++;
      else {
        drawn++;
        // Faint edge pixels count as drawn, but their colour isn't checked; only those with alpha
        // above 128 must be pure white.
        if (a! > 128) expect([r, g, b2]).toEqual([255, 255, 255]);
      }
    }
    // data holds four bytes a pixel, so length / 16 is a quarter of the pixels and length / 64
    // below is one sixteenth. A 96 × 96 icon has 36,864 bytes and needs more than 2,304 clear and
    // more than 576 drawn pixels.
    expect(clear).toBeGreaterThan(icon.data.length / 16);
    expect(drawn).toBeGreaterThan(icon.data.length / 64);
  });
});

// The columns are the APP_ENV value, the env file, the names of the two client id keys in it, and
// extra settings. Staging adds none, so CLEAN leaves its uploads off; production turns them on.
describe.each([
  ['staging', '.env.staging', 'GOOGLE_CLIENT_ID_ANDROID_', 'GOOGLE_CLIENT_ID_IOS_', {}],
  [
    'production',
    '.env.production',
    'GOOGLE_CLIENT_ID_ANDROID_PROD_',
    'GOOGLE_CLIENT_ID_IOS_PROD_',
    { SENTRY_UPLOAD: 'true', ...UPLOAD },
  ],
])('the %s phone build, with push files', (appEnv, file, androidKey, iosKey, settings) => {
  let b: Build;
  const env = envOf(file);
  beforeAll(() => {
    // settings comes last so that a row's own values win over the shared ones.
    b = build({ APP_ENV: appEnv, PALOMAR_SENTRY_DSN: DSN, ...messagingFiles(), ...settings });
  });
  afterAll(() => rmSync(b.dir, { recursive: true, force: true }));

  it("redirects to its clients' reversed ids", () => {
    expect(androidSchemes(b.manifest)).toEqual(
      expect.arrayContaining(reversedClientId(env.get(androidKey))),
    );
    expect(iosSchemes(b.info)).toEqual(expect.arrayContaining(reversedClientId(env.get(iosKey))));
    // The development ids must be gone from a production build, not merely joined by the
    // production ones.
    if (appEnv === 'production') {
      const dev = envOf('.env');
      expect(androidSchemes(b.manifest)).not.toContain(
        reversedClientId(dev.get('GOOGLE_CLIENT_ID_ANDROID_'))[0],
      );
      expect(iosSchemes(b.info)).not.toContain(
        reversedClientId(dev.get('GOOGLE_CLIENT_ID_IOS_'))[0],
      );
    }
  });

  it('packs the messaging files, starts Firebase on iOS and signs push for production', () => {
    expect(b.read('android/app/google-services.json')).toContain('"project_id":"p"');
    expect(b.gradle).toContain("apply plugin: 'com.google.gms.google-services'");
    expect(b.read('ios/Palomar/GoogleService-Info.plist')).toContain('PROJECT_ID');
    expect(b.read('ios/Palomar/AppDelegate.swift')).toContain('FirebaseApp.configure()');
    expect(apsEnvironment(b)).toBe('production');
    expect(b.output).not.toContain('Push notifications are off');
  });

  it('allows no plain HTTP to this machine', () => {
    // An exact comparison: the local networking exception of the development build would make this
    // fail.
    expect(transportSecurity(b)).toEqual({ NSAllowsArbitraryLoads: false });
    expect(b.manifest).not.toContain('usesCleartextTraffic="true"');
  });

  // The opt-out lines are written only when uploads are off, so production is recognised by their
  // absence and staging by their presence.
  it(`${appEnv === 'production' ? 'sends' : 'keeps'} source maps and debug files`, () => {
    const sent = appEnv === 'production';
    expect(b.gradle.includes('shouldSentryAutoUploadGeneral')).toBe(!sent);
    expect(b.read('ios/.xcode.env').includes('SENTRY_DISABLE_AUTO_UPLOAD')).toBe(!sent);
  });
});

// On EAS even the development profile gets the production push environment, unlike the local
// development build above, which is signed for development.
describe('the push entitlement of EAS builds', () => {
  it.each([
    ['development', { APP_ENV: 'development', EAS_BUILD_PROFILE: 'development' }],
    ['staging', { APP_ENV: 'staging', EAS_BUILD_PROFILE: 'staging', ...messagingFiles() }],
  ])('is production for the %s profile (ad hoc or store signed)', (_profile, env) => {
    const dir = mkdtempSync(join(tmpdir(), 'palomar-prebuild-'));
    try {
      // Only iOS is generated, as the entitlement exists nowhere else. The row's env comes last
      // and sets APP_ENV over the empty value in CLEAN.
      prebuild(dir, ['ios'], { ...CLEAN, EAS_BUILD: 'true', PALOMAR_SENTRY_DSN: DSN, ...env });
      const entitlements = readFileSync(join(dir, 'ios/Palomar/Palomar.entitlements'), 'utf8');
      expect(entitlements).toMatch(/aps-environment<\/key>\s*<string>production/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a store build that lacks a setting fails at prebuild, naming it', () => {
  // Made while Jest collects the tests, because the rows of it.each below need the paths when the
  // table is built.
  const files = messagingFiles();
  const production = { APP_ENV: 'production', PALOMAR_SENTRY_DSN: DSN, ...files };
  // Most rows start from a complete set of production settings and empty a single one, so the
  // error can come only from that setting. Each pattern includes the variable's name, which the
  // message must give.
  it.each([
    [
      'production without the Android messaging file',
      'android',
      { ...production, GOOGLE_SERVICES_FILE_ANDROID: '' },
      /GOOGLE_SERVICES_FILE_ANDROID is not set: a production build needs the android messaging file/,
    ],
    [
      'production without the iOS messaging file',
      'ios',
      { ...production, GOOGLE_SERVICES_FILE_IOS: '' },
      /GOOGLE_SERVICES_FILE_IOS is not set: a production build needs the ios messaging file/,
    ],
    [
      'production without the reporter key',
      'android',
      { ...production, PALOMAR_SENTRY_DSN: '' },
      /SENTRY_DSN is empty: a production build needs the reporter's key/,
    ],
    [
      'staging without the reporter key',
      'ios',
      { ...production, APP_ENV: 'staging', PALOMAR_SENTRY_DSN: '' },
      /SENTRY_DSN is empty: a staging build needs the reporter's key/,
    ],
    [
      'a release profile on EAS without APP_ENV',
      'android',
      { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' },
      /APP_ENV is not set, and the EAS build profile "production" builds a release/,
    ],
    [
      'uploads without the token',
      'ios',
      { ...production, SENTRY_UPLOAD: 'true', ...UPLOAD, SENTRY_AUTH_TOKEN: '' },
      /SENTRY_AUTH_TOKEN is not set: SENTRY_UPLOAD=true sends with it/,
    ],
  ] as const)('%s', (_case, platform, env, message) => {
    const dir = mkdtempSync(join(tmpdir(), 'palomar-prebuild-'));
    try {
      // The call is wrapped in a function so that toThrow can catch the error; the folder is
      // removed whether or not prebuild got far enough to write into it.
      expect(() => prebuild(dir, [platform], { ...CLEAN, ...env })).toThrow(message);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("lets a debug profile on EAS go without APP_ENV (the development file's values)", () => {
    const dir = mkdtempSync(join(tmpdir(), 'palomar-prebuild-'));
    try {
      const env = { ...CLEAN, EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'development' };
      // The counterpart of the failing release profile: with "development" the same missing
      // APP_ENV is accepted, and the closing line of the output shows that prebuild ran to its
      // end.
      expect(prebuild(dir, ['android', 'ios'], env)).toContain('Finished prebuild');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('uploads source maps from the production profile', () => {
    const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8')) as {
      build: Record<string, { env?: Record<string, string> }>;
    };
    // Reads eas.json without building anything. Other variables in the profile are allowed, while
    // a missing production profile gives undefined and fails.
    expect(eas.build.production?.env).toMatchObject({
      APP_ENV: 'production',
      SENTRY_UPLOAD: 'true',
    });
  });
});
