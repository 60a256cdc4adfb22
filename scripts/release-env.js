// What the packed environment text of a store build (APP_ENV staging or production) must not
// name: this machine (localhost, a plain http: host) and, in production, a development Google
// client (config/.env's). The web build and prebuild both refuse such a text.
const fs = require('fs');
const path = require('path');

const { parseEnvFile } = require('./env-file');

const RELEASE_ENVS = ['staging', 'production'];
const DEVELOPMENT_CLIENT_KEYS = ['GOOGLE_CLIENT_ID_ANDROID_', 'GOOGLE_CLIENT_ID_IOS_'];

/** config/.env's Google client ids (leading parts), the ones a production build never names. */
function developmentClientIds(root = path.join(__dirname, '..')) {
  const env = parseEnvFile(fs.readFileSync(path.join(root, 'config', '.env'), 'utf8'));
  return DEVELOPMENT_CLIENT_KEYS.map((key) => env.get(key)).filter(Boolean);
}

/**
 * Each key of `text` that a build for `appEnv` must not pack, with the reason; none outside the
 * store builds.
 * @param {string} text @param {string | undefined} appEnv @param {string[]} devClientIds
 * @returns {string[]}
 */
function releaseEnvProblems(text, appEnv, devClientIds = developmentClientIds()) {
  if (!RELEASE_ENVS.includes(appEnv ?? '')) return [];
  const problems = [];
  for (const [key, value] of parseEnvFile(text)) {
    if (/localhost|127\.0\.0\.1/i.test(value)) problems.push(`${key} names localhost (${value})`);
    else if (/\bhttp:\/\//i.test(value))
      problems.push(`${key} names a plain http: host (${value})`);
    if (appEnv === 'production' && devClientIds.some((id) => value.includes(id)))
      problems.push(`${key} names a development Google client (${value})`);
  }
  return problems;
}

module.exports = { RELEASE_ENVS, developmentClientIds, releaseEnvProblems };
