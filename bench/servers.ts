// The development API and the web server the browser figures run against, and the browser.
import { execSync, spawn, type ChildProcess } from 'node:child_process';

import { DIST, PROD_DIST, ROOT } from './settings';

/**
 * Makes up to 300 tries with 100 ms between them, about 30 seconds plus the time of the requests.
 * A refused connection and a non-2xx answer both count as not up yet.
 */
export async function waitFor(url: string): Promise<void> {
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

/**
 * Returns at once, before the servers listen, so wait with waitFor before the first request.
 * Detached children can outlive this process, so the caller has to stop them through the returned
 * handles.
 */
export function startServers(): ChildProcess[] {
  return [
    spawn('npx', ['tsx', 'server/index.ts'], {
      cwd: ROOT,
      env: { ...process.env, DB_FILE: ':memory:', PORT: '8000' },
      stdio: 'ignore',
      detached: true,
    }),
    spawn('node', ['scripts/serve-web.mjs'], {
      cwd: ROOT,
      env: { ...process.env, WEB_DIST: DIST },
      stdio: 'ignore',
      detached: true,
    }),
    spawn('node', ['scripts/serve-web.mjs'], {
      cwd: ROOT,
      env: { ...process.env, WEB_DIST: PROD_DIST, WEB_PORT: '8082' },
      stdio: 'ignore',
      detached: true,
    }),
  ];
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
  }).trim();
}
