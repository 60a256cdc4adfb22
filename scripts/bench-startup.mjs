// Start-up benchmark: size of the web build and the time from opening the app to the sign-in
// screen in Chromium, against the development API (ports 8000 and 8081 must be free).
import { execSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

/**
 * An odd count leaves one middle value for the median: with 7 rounds, index 3 of the sorted times.
 */
const ROUNDS = 7;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
  }).trim();
}

/**
 * Recurses into subfolders and sums uncompressed sizes; a name such as app.js.map does not end in
 * .js and is left out.
 */
function jsBytes(dir) {
  let total = 0;
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) total += jsBytes(path);
    else if (entry.endsWith('.js')) total += statSync(path).size;
  }
  return total;
}

/**
 * Polls up to 300 times with 100 ms pauses, so at least 30 s pass before it throws. A refused
 * connection and a non-2xx answer both lead to another try.
 */
async function waitFor(url) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

// An existing build is measured as it stands; delete dist to measure changed sources.
if (!existsSync('dist/index.html')) execSync('npm run build:web', { stdio: 'inherit' });
console.log(`web build JavaScript: ${(jsBytes('dist') / 1024).toFixed(0)} KiB`);

const children = [
  spawn('npx', ['tsx', 'server/index.ts'], {
    env: { ...process.env, DB_FILE: ':memory:', PORT: '8000' },
    stdio: 'ignore',
    detached: true,
  }),
  spawn('node', ['scripts/serve-web.mjs'], { stdio: 'ignore', detached: true }),
];
try {
  await waitFor('http://localhost:8000/api/user_member/utils/mobileapp_version_min/');
  await waitFor('http://localhost:8081');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  const times = [];
  for (let i = 0; i < ROUNDS; i++) {
    // A new context starts with empty cache and storage, so no round gains from the one before.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    // The clock starts once the page exists, which keeps context and tab creation out of the
    // figure.
    const start = performance.now();
    await page.goto('http://localhost:8081/');
    await page.getByText('Login with Google').waitFor();
    times.push(performance.now() - start);
    await context.close();
  }
  await browser.close();
  // Without the comparator, sort would compare as text and put 1000 before 900.
  times.sort((a, b) => a - b);
  console.log(
    `open → sign-in screen: median ${times[Math.floor(ROUNDS / 2)].toFixed(0)} ms, best ${times[0].toFixed(0)} ms over ${ROUNDS} cold loads`,
  );
} finally {
  // Each child leads its own process group: end the group, tsx's node included.
  for (const child of children) process.kill(-child.pid, 'SIGTERM');
}
