// Development member API: `npm run server`. Settings come from environment variables
// (see server/README.md).
import { join } from 'node:path';

import { appVersion, buildServer } from './app';
import { isScenario } from './seed';

/**
 * Reads a duration setting: unset or empty gives the fallback, while "0", "-5", "1.5" and "abc"
 * throw, so a mistyped lifetime stops the start instead of being ignored.
 */
function seconds(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0)
    throw new Error(`${name} must be a positive whole number of seconds`);
  return value;
}

async function main() {
  const env = process.env;
  const port = Number(env.PORT ?? 8000);
  const host = env.HOST ?? 'localhost';
  const scenario = env.SEED_SCENARIO ?? 'default';
  // Checked before buildServer, so an unknown name fails before any server is built.
  if (!isScenario(scenario)) throw new Error(`Unknown SEED_SCENARIO "${scenario}"`);

  // Settings with "|| undefined" treat an empty variable as unset; those with "??" keep the empty
  // text. WEB_ORIGINS is split on commas, so "a, b," yields just "a" and "b". The fallback
  // lifetimes are one hour and 30 days.
  const app = await buildServer({
    db: env.DB_FILE ?? join(__dirname, 'data', 'dev.sqlite'),
    publicUrl: env.PUBLIC_URL ?? `http://localhost:${port}`,
    minAppVersion: env.MIN_APP_VERSION ?? appVersion(),
    accessTokenTtl: seconds('BACKEND_ACCESS_TOKEN_TTL', env.BACKEND_ACCESS_TOKEN_TTL, 3600),
    refreshTokenTtl: seconds('BACKEND_REFRESH_TOKEN_TTL', env.BACKEND_REFRESH_TOKEN_TTL, 2592000),
    jwtSecret: env.BACKEND_JWT_SECRET,
    testHooks: env.TEST_HOOKS === '1',
    testHooksSecret: env.TEST_HOOKS_SECRET || undefined,
    webOrigins: (env.WEB_ORIGINS ?? 'http://localhost:8081')
      .split(',')
      .map((o: string) => o.trim())
      .filter(Boolean),
    projectIdName: env.PROJECT_ID_NAME ?? 'palomar',
    oidcClientId: env.OIDC_CLIENT_ID || undefined,
    oidcAccessTokenTtl: seconds('OIDC_ACCESS_TOKEN_TTL', env.OIDC_ACCESS_TOKEN_TTL, 3600),
    oidcRefreshTokenTtl: seconds('OIDC_REFRESH_TOKEN_TTL', env.OIDC_REFRESH_TOKEN_TTL, 2592000),
    scenario,
    timeZone: env.GYM_TIME_ZONE || undefined,
    reseed: env.RESEED === '1',
    logger: { level: env.LOG_LEVEL ?? 'info' },
  });

  // Waits for the server to close before exiting, with code 1 if closing fails.
  const close = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);

  await app.listen({ port, host });
}

// Bad settings and a failed listen, such as a port in use, both end here.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
