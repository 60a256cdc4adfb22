import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { test as setup } from '@playwright/test';

import { PRODUCTION_BUILD } from './production';

// The production build is a build step of its own (npm run build:web:e2e), made before the run.
setup('the production web app is built', () => {
  if (!existsSync(join(PRODUCTION_BUILD.dist, 'index.html')))
    throw new Error(
      `${PRODUCTION_BUILD.dist}/ has no build: run \`npm run build:web:e2e\` before the browser tests`,
    );
});
