import { execSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';

import { defineConfig } from '@playwright/test';

import { DEFAULT_GYM_TIME_ZONE } from './server/gym_clock';

/** The Chromium on PATH (Debian's package) unless CHROMIUM_PATH names another. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export const API_URL = 'http://localhost:8000';

// The API keeps the gyms' clock; the browser and the tests' own dates are read in the same zone,
// as a member at those gyms reads them. The workers inherit it from the runner.
process.env.TZ = DEFAULT_GYM_TIME_ZONE;

// One secret per run for the API's test routes; the workers inherit it from the runner.
process.env.TEST_HOOKS_SECRET ||= randomBytes(16).toString('hex');
/** The headers that open the API's test routes to this run (never sent by a page). */
export const TEST_HOOK_HEADERS = { 'x-test-hooks-secret': process.env.TEST_HOOKS_SECRET };
export const WEB_URL = 'http://localhost:8081';
/** The development build served at WEB_URL; each shard of `npm run test:e2e` serves a copy of its own. */
export const WEB_DIST = resolve(process.env.E2E_WEB_DIST ?? 'dist');
/** The production build (ENV=PROD), served beside the development one. */
export const PRODUCTION_WEB_URL = 'http://localhost:8082';

export default defineConfig({
  testDir: 'e2e',
  // One worker per run, since the tests share one API; `npm run test:e2e` runs shards side by
  // side, each with its own servers, and fully parallel lets them split a file's tests.
  fullyParallel: true,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: WEB_URL,
    viewport: { width: 412, height: 915 },
    timezoneId: DEFAULT_GYM_TIME_ZONE,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'development', testIgnore: /production\.spec\.ts$/ },
    { name: 'production build', testMatch: /production\.setup\.ts$/ },
    {
      name: 'production',
      testMatch: /production\.spec\.ts$/,
      dependencies: ['production build'],
      use: { baseURL: PRODUCTION_WEB_URL },
    },
  ],
  webServer: [
    {
      command: 'npx tsx server/index.ts',
      url: `${API_URL}/api/user_member/utils/mobileapp_version_min/`,
      env: {
        TEST_HOOKS: '1',
        TEST_HOOKS_SECRET: process.env.TEST_HOOKS_SECRET,
        DB_FILE: ':memory:',
        PORT: '8000',
        WEB_ORIGINS: `${WEB_URL},${PRODUCTION_WEB_URL}`,
        GYM_TIME_ZONE: DEFAULT_GYM_TIME_ZONE,
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'node scripts/serve-web.mjs',
      url: WEB_URL,
      env: { WEB_PORT: '8081', WEB_DIST },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // Its folder is built before the run (npm run build:web:e2e); the setup project checks it.
      command: 'node scripts/serve-web.mjs',
      port: Number(new URL(PRODUCTION_WEB_URL).port),
      env: { WEB_PORT: new URL(PRODUCTION_WEB_URL).port, WEB_DIST: 'dist-prod' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
