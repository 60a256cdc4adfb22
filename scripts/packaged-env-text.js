// The text of the environment file that goes into a build (config/.env unless APP_ENV names
// another, env-choice.js): only the keys the app reads, without comments, and any of those keys
// set in the build's environment in place of the file's value (ENV=PROD npm run build:web).
const fs = require('fs');
const path = require('path');

const { packagedEnvPath } = require('./env-choice');
const { packEnvFile } = require('./env-file');
const { ENV_KEYS } = require('./env-keys');

const ROOT = path.join(__dirname, '..');

/**
 * The packaged text (null when the file is missing) and the file's name.
 * @param {Readonly<Record<string, string | undefined>>} [environment]
 */
function packagedEnvText(environment = process.env) {
  const file = packagedEnvPath(ROOT, environment.APP_ENV);
  const name = path.relative(ROOT, file);
  if (!fs.existsSync(file)) return { name, text: null };
  return { name, text: packEnvFile(fs.readFileSync(file, 'utf8'), ENV_KEYS, environment) };
}

module.exports = { packagedEnvText };
