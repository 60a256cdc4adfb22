// npm run dev: the development API beside Expo's development server for the web (fast refresh).
import './require-node.mjs';

import { runTogether } from './children.mjs';
import { requireLoadableSqlite } from './native-modules.mjs';
import { requireFreePorts } from './ports.mjs';

await requireFreePorts([
  [8000, 'development API'],
  [8081, 'Expo development server'],
]);
requireLoadableSqlite();

runTogether([
  ['npm', ['run', 'server']],
  ['npx', ['expo', 'start', '--web', '--port', '8081'], { EXPO_OFFLINE: '1', BROWSER: 'none' }],
]);
