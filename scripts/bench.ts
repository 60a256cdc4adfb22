// The app's benchmark (npm run bench): bundle sizes of the web build, the cold start to the home
// screen's data on a slow phone network against its floor, layout shift from the first paint, a
// second load from the browser's cache, a 5,000-row history, quiet and responsiveness after
// loading, and the record-parsing figures. Starts the development API and the web server itself
// (ports 8000 and 8081 must be free), prints one table and writes bench/results.json. Each part
// is a module of bench/.
import { execSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { browserFigures } from '../bench/browser-figures';
import { bundleFigures, productionBundleFigures } from '../bench/bundle';
import { recordFigures } from '../bench/records';
import { results, rows, step } from '../bench/report';
import { chromiumPath, startServers, waitFor } from '../bench/servers';
import { API, DIST, HOME_ONLY, ROOT, START_ONLY, WEB } from '../bench/settings';

async function main(): Promise<void> {
  const { requireFreePorts } = (await import('./ports.mjs')) as {
    requireFreePorts: (ports: [number, string][]) => Promise<void>;
  };
  await requireFreePorts([
    [8000, 'development API'],
    [8081, 'web server'],
    [8082, 'web server of the production build'],
  ]);
  if (!existsSync(join(DIST, 'index.html'))) execSync('npm run build:web', { stdio: 'inherit' });
  if (!HOME_ONLY && !START_ONLY) {
    step('record parsing');
    recordFigures();
  }
  bundleFigures();
  if (!HOME_ONLY) await productionBundleFigures();

  const children = startServers();
  try {
    await waitFor(`${API}/api/user_member/utils/mobileapp_version_min/`);
    await waitFor(WEB);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--disable-background-networking'],
    });
    try {
      await browserFigures(browser);
    } finally {
      await browser.close();
    }
  } finally {
    // Each child leads its own process group: end the group, tsx's node included.
    for (const child of children) if (child.pid) process.kill(-child.pid, 'SIGTERM');
  }

  const width = Math.max(...rows.map((r) => r[1].length));
  let section = '';
  for (const [s, figure, value] of rows) {
    if (s !== section) console.log(`\n${(section = s)}`);
    console.log(`  ${figure.padEnd(width)}  ${value}`);
  }
  if (HOME_ONLY || START_ONLY) return;
  writeFileSync(join(ROOT, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log('\nwritten to bench/results.json');
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
