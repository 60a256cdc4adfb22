import { execFileSync } from 'node:child_process';

import { test as setup } from '@playwright/test';

import { PRODUCTION_BUILD } from './production';

// The production build (ENV=PROD) from its own environment file, in its own folder. Its reporter
// sends to the development API's receiver, and it signs in at the development API's issuer.
setup('build the production web app', () => {
  setup.setTimeout(600_000);
  execFileSync('node', ['scripts/build-web.mjs', PRODUCTION_BUILD.dist], {
    stdio: 'inherit',
    env: { ...process.env, ...PRODUCTION_BUILD.env },
  });
});
