// The text of the environment file that goes into a build (env-choice.js picks it): only the
// keys the app reads, without comments. The bundle (env-transformer.js), app.config.ts and the
// web page's head all read this text, so they never disagree. A build secret alone may come from
// the build's environment, under the PALOMAR_ prefix (an EAS secret PALOMAR_SENTRY_DSN fills
// SENTRY_DSN); no other variable of the build machine changes a key.
const fs = require('fs');
const path = require('path');

const { packagedEnvPath } = require('./env-choice');
const { packEnvFile } = require('./env-file');
const { ENV_KEYS } = require('./env-keys');

const ROOT = path.join(__dirname, '..');
/** Keys that a build may take from its environment, as PALOMAR_<key>. */
const SECRET_KEYS = ['SENTRY_DSN'];
const SECRET_PREFIX = 'PALOMAR_';

/** The secrets the environment sets (an empty variable sets none). */
function secretsOf(environment) {
  const secrets = {};
  for (const key of SECRET_KEYS) {
    const value = environment[SECRET_PREFIX + key];
    if (value) secrets[key] = value;
  }
  return secrets;
}

/**
 * The packaged text (null when the file is missing) and the file's name.
 * @param {Readonly<Record<string, string | undefined>>} [environment]
 * @param {string} [root]
 */
function packagedEnvText(environment = process.env, root = ROOT) {
  const file = packagedEnvPath(root, environment.APP_ENV, environment.APP_ENV_FILE);
  const name = path.relative(root, file);
  if (!fs.existsSync(file)) return { name, text: null };
  const text = packEnvFile(fs.readFileSync(file, 'utf8'), ENV_KEYS, secretsOf(environment));
  return { name, text };
}

module.exports = { SECRET_KEYS, SECRET_PREFIX, packagedEnvText };
