// Which environment file a build packs: config/.env (development) unless APP_ENV, which the EAS
// build profiles set, names another one. APP_ENV_FILE names a file of its own instead (the
// production browser tests' build); it never goes with APP_ENV, so a store build can't take it.
// Shared by the bundler's env transformer, app.config.ts and the web page's head, so the native
// configuration and the bundle always read the same file.
const path = require('path');

const ENV_FILES = {
  development: '.env',
  staging: '.env.staging',
  production: '.env.production',
};

/**
 * The chosen file's path; an unknown APP_ENV fails the build with the names it accepts.
 * @param {string} [root] @param {string} [appEnv] @param {string} [envFile]
 */
function packagedEnvPath(
  root = path.join(__dirname, '..'),
  appEnv = process.env.APP_ENV,
  envFile = process.env.APP_ENV_FILE,
) {
  if (envFile) {
    if (appEnv) throw new Error(`APP_ENV=${appEnv} and APP_ENV_FILE=${envFile}: set only one`);
    return path.resolve(root, envFile);
  }
  const name = appEnv === undefined || appEnv === '' ? 'development' : appEnv;
  const file = ENV_FILES[name];
  if (!file) {
    throw new Error(
      `APP_ENV=${name} names no environment; use one of ${Object.keys(ENV_FILES).join(', ')}`,
    );
  }
  return path.join(root, 'config', file);
}

module.exports = { ENV_FILES, packagedEnvPath };
