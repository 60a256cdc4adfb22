// Push messaging in the native projects. The messaging configuration files (google-services.json
// for Android, GoogleService-Info.plist for iOS) are not part of the repository: their paths come
// from GOOGLE_SERVICES_FILE_ANDROID and GOOGLE_SERVICES_FILE_IOS. Without one, the build says so
// and that platform's app reports push as off at run time instead of failing its set-up.
const fs = require('fs');
const path = require('path');
const { withDangerousMod, withPlugins } = require('expo/config-plugins');

const SETTINGS = { android: 'GOOGLE_SERVICES_FILE_ANDROID', ios: 'GOOGLE_SERVICES_FILE_IOS' };

/**
 * The configured files, relative to the project: null where the setting is empty. A setting that
 * names a missing file fails the build.
 */
function pushFiles(root, env = process.env) {
  const files = {};
  for (const [platform, setting] of Object.entries(SETTINGS)) {
    const value = env[setting];
    if (!value) {
      files[platform] = null;
      continue;
    }
    const absolute = path.resolve(root, value);
    if (!fs.existsSync(absolute)) {
      throw new Error(`${setting}=${value}: no such file`);
    }
    files[platform] = path.relative(root, absolute);
  }
  return files;
}

/** Says during the platform's prebuild that push is off there. */
function withWarning(config, platform) {
  return withDangerousMod(config, [
    platform,
    (modConfig) => {
      console.warn(`» ${platform}: Push notifications are off: ${SETTINGS[platform]} is not set`);
      return modConfig;
    },
  ]);
}

/**
 * The messaging files in the config (`googleServicesFile`), Firebase at launch on iOS (the app
 * asks it for the cloud-messaging token there; Android's token already is that one), and
 * `extra.push`, which the app reads to know whether push is set up on its platform.
 */
function withPush(config, files) {
  const firebase = path.dirname(require.resolve('@react-native-firebase/app/package.json'));
  const ios = require(path.join(firebase, 'plugin', 'build', 'ios'));
  let result = {
    ...config,
    android: { ...config.android, googleServicesFile: files.android ?? undefined },
    ios: { ...config.ios, googleServicesFile: files.ios ?? undefined },
    extra: { ...config.extra, push: { android: !!files.android, ios: !!files.ios } },
  };
  if (files.ios) {
    result = withPlugins(result, [ios.withFirebaseAppDelegate, ios.withIosGoogleServicesFile]);
  }
  for (const platform of Object.keys(SETTINGS)) {
    if (!files[platform]) result = withWarning(result, platform);
  }
  return result;
}

module.exports = { SETTINGS, pushFiles, withPush };
