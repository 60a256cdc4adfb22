// The crash reporter in the native projects: release builds make source maps with debug ids
// (its Metro serializer in metro.config.js adds the ids) and can send them with the native debug
// files to the reporter. Sending needs SENTRY_ORG, SENTRY_PROJECT and SENTRY_AUTH_TOKEN and is
// off unless SENTRY_UPLOAD=true.
const fs = require('fs');
const path = require('path');
const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

const ANDROID_OFF = `
// Source maps and debug files stay on the build machine unless SENTRY_UPLOAD=true.
project.ext.shouldSentryAutoUploadGeneral = { -> false }
`;
const IOS_OFF = `
# Source maps and debug files stay on the build machine unless SENTRY_UPLOAD=true.
export SENTRY_DISABLE_AUTO_UPLOAD=true
`;

/** Adds `text` to the end of `source` once. */
const appendOnce = (source, text) => (source.includes(text.trim()) ? source : source + text);

function withUploadOff(config) {
  config = withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = appendOnce(modConfig.modResults.contents, ANDROID_OFF);
    return modConfig;
  });
  return withDangerousMod(config, [
    'ios',
    (modConfig) => {
      const file = path.join(modConfig.modRequest.platformProjectRoot, '.xcode.env');
      const source = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      fs.writeFileSync(file, appendOnce(source, IOS_OFF));
      return modConfig;
    },
  ]);
}

function withReporter(config, env = process.env) {
  const { withSentry } = require('@sentry/react-native/expo');
  // Unset names fall back to the same variables when the build sends its files.
  const props = { organization: env.SENTRY_ORG, project: env.SENTRY_PROJECT };
  if (env.SENTRY_URL) props.url = env.SENTRY_URL;
  config = withSentry(config, props);
  return env.SENTRY_UPLOAD === 'true' ? config : withUploadOff(config);
}

module.exports = { withReporter };
