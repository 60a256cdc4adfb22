// Which environment file a build packs: config/.env (development) unless APP_ENV, which the EAS
// build profiles set, names another one. Shared by the bundler's env transformer and
// app.config.ts, so the native configuration and the bundle always read the same file.
const path = require('path');

const ENV_FILES = {
  development: '.env',
  staging: '.env.staging',
  production: '.env.production',
};

/** The chosen file's path; an unknown APP_ENV fails the build with the names it accepts. */
function packagedEnvPath(root = path.join(__dirname, '..'), appEnv = process.env.APP_ENV) {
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
