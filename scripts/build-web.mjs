// The web build: Expo's tree-shaken export into the folder given (dist by default), then its
// head links (web-head.mjs) and its offline shell (web-offline.ts). APP_ENV picks the packed
// environment file as for the phone builds: `APP_ENV=production node scripts/build-web.mjs dist-prod`.
import { spawnSync } from 'node:child_process';

const out = process.argv[2] ?? 'dist';

function run(command, args, extraEnv = {}) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...extraEnv },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
});
run('npx', ['tsx', 'scripts/web-head.mjs', out]);
run('npx', ['tsx', 'scripts/web-offline.ts', out]);
