// The keys of the packaged environment file that the app reads; a build packs only these
// (packaged-env-text.js). Plain JavaScript, so that the bundler's transformer can load it; the
// const assertion gives TypeScript the keys themselves (EnvKey).
const ENV_KEYS = /** @type {const} */ ([
  'ENV',
  'PROJECT_ID',
  'PROJECT_ID_NAME',
  'SENTRY_DSN',
  'SECURE_STORAGE_KEY_ACCESS_TOKEN',
  'SECURE_STORAGE_KEY_REFRESH_TOKEN',
  'SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN',
  'SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN',
  'SECURE_STORAGE_KEY_USER_EMAIL',
  'SECURE_STORAGE_KEY_USER_FULL_NAME',
  'HOLDING_UUID_PROD',
  'HOLDING_UUID_DEV',
  'GOOGLE_CLIENT_ID_ANDROID_PROD_',
  'GOOGLE_CLIENT_ID_ANDROID_',
  'GOOGLE_CLIENT_ID_IOS_PROD_',
  'GOOGLE_CLIENT_ID_IOS_',
  'FEATURE_BANNER',
  'APP_URL_GOOGLE_PLAY',
  'APP_URL_APP_STORE',
  'OIDC_ISSUER',
]);

module.exports = { ENV_KEYS };
