// npm run build:web:e2e: the build members get (ENV=PROD) in its own folder, for the browser
// tests. Its reporter sends to the development API's receiver, and the production holding and
// client id are the development API's.
import { spawnSync } from 'node:child_process';

import { PRODUCTION_BUILD } from './production';

const build = spawnSync('node', ['scripts/build-web.mjs', PRODUCTION_BUILD.dist], {
  stdio: 'inherit',
  env: { ...process.env, ...PRODUCTION_BUILD.env },
});
process.exit(build.status ?? 1);
