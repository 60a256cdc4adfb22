// npm start: builds the web app, then runs the development API and serves the app. The URL is
// printed once both listen; if either stops first, everything stops with its status.
import './require-node.mjs';

import { spawnSync } from 'node:child_process';

import { runTogether } from './children.mjs';
import { requireLoadableSqlite } from './native-modules.mjs';
import { requireFreePorts, waitForListeners } from './ports.mjs';

await requireFreePorts([
  [8000, 'development API'],
  [8081, 'web app'],
]);

requireLoadableSqlite();

const build = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

runTogether([
  ['npm', ['run', 'server']],
  ['node', ['scripts/serve-web.mjs']],
]);
await waitForListeners([8000, 8081]);
console.log(
  '\nOpen http://localhost:8081 in your browser (development API on http://localhost:8000).\n',
);
