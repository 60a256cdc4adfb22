// Cold starts: signed in on the slow network to the home data, a warm load, and the sign-in screen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from '@playwright/test';
import { chooseAccount, greeting, MEMBERS, readStore } from '../e2e/helpers';

import { API, DOWN_BPS, RTT_MS, WEB } from './settings';
import { median } from './report';
import { benchState, probe } from './probe';
import {
  captureNetwork,
  countByKind,
  entryScripts,
  Exchange,
  isApiCall,
  isIdlePrefetch,
  isPushSetup,
  kindOf,
  roundTrips,
} from './network';

/** A fresh context with the member signed in; returns the session it stored. */
export async function signedInSession(browser: Browser): Promise<Record<string, string>> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(WEB);
  await chooseAccount(page, MEMBERS.jose.email);
  await greeting(page).waitFor({ timeout: 30_000 });
  await page.locator('[data-testid^="membership-card-"]').first().waitFor();
  const store = Object.fromEntries(
    Object.entries(await readStore(page)).filter((e): e is [string, string] => e[1] !== null),
  );
  await context.close();
  return store;
}

export async function freshContext(
  browser: Browser,
  store: Record<string, string> | null,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  // tsx names the functions it compiles with a helper the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(probe, store);
  return context;
}

export interface ColdStart {
  homeMs: number;
  floorMs: number;
  requests: number;
  trips: number;
  bytes: number;
  floorBytes: number;
  floorTrips: number;
  byKind: string;
  /** Layout shift from the first paint to 3 s after the home data. */
  cls: number;
  after: {
    longTasks: number;
    cls: number;
    requests: number;
    unneeded: string;
    pictures: number;
    idlePrefetch: number;
    idlePrefetchStart: number;
    pushSetup: number;
  };
  /** Requests still open 3 s after the home data, by kind. */
  unfinished: string;
  page: Page;
  context: BrowserContext;
  stopThrottling: () => Promise<unknown>;
  /** The requests of the page from its next navigation on. */
  since: (mark: number) => Exchange[];
  mark: () => number;
}

/** Opens the app signed in on the slow network; waits for the home data, then 3 s of quiet. */
export async function coldStart(
  browser: Browser,
  store: Record<string, string>,
): Promise<ColdStart> {
  const context = await freshContext(browser, store);
  const page = await context.newPage();
  const network = await captureNetwork(page, true);
  await page.goto(WEB);
  await page.waitForFunction(() => window.__bench.homeDataAt !== undefined, null, {
    timeout: 60_000,
    polling: 50,
  });
  await page.waitForTimeout(3000);
  const state = await benchState(page);
  const homeMs = state.homeDataAt!;
  const all = network.exchanges();
  // What the home screen waited for: every request sent before its data showed.
  const before = all.filter((e) => e.start <= homeMs);
  const bytes = before.reduce((sum, e) => sum + e.bytes, 0);
  // The chain no app can shorten: the page, its script, the version check, the token renewal
  // with the issuer, the backend login, then the home lists; and the bytes of the page, its
  // scripts and the API's answers at the link's speed (fonts can come during the round trips).
  const floorTrips = 6;
  const entry = entryScripts();
  const floorBytes = before
    .filter((e) => e.type === 'Document' || entry.has(new URL(e.url).pathname) || isApiCall(e))
    .reduce((sum, e) => sum + e.bytes, 0);
  const floorMs = floorTrips * RTT_MS + ((floorBytes * 8) / DOWN_BPS) * 1000;
  const after = state.shifts.filter((s) => s.start > homeMs);
  const firstPaint = state.firstPaintAt ?? 0;
  if (process.env.BENCH_DEBUG) {
    console.error(
      `home data at ${homeMs.toFixed(0)} ms, card in the page at ${state.cardInDomAt?.toFixed(0)} ms; shifts`,
      JSON.stringify(state.shifts, null, 1),
    );
    for (const f of state.frames.filter((f) => f.start < homeMs)) {
      console.error(
        `frame ${f.start.toFixed(0)} +${f.duration.toFixed(0)}: ${f.scripts.join('; ')}`,
      );
    }
    for (const e of all.sort((a, b) => a.start - b.start)) {
      const span = `${e.start.toFixed(0).padStart(5)} → ${(e.end ?? NaN).toFixed(0).padStart(5)}`;
      console.error(`${span} ${e.type.padEnd(10)} ${e.method} ${e.url} ${e.bytes}`);
    }
  }
  const later = all.filter((e) => e.start > homeMs + 1);
  const prefetch = later.filter(isIdlePrefetch);
  // The home screen's pictures (banners) are asked for once its lists are in.
  const pictures = later.filter((e) => kindOf(e) === 'image');
  const unneeded = later.filter(
    (e) => !isIdlePrefetch(e) && !isPushSetup(e) && kindOf(e) !== 'image',
  );
  return {
    homeMs,
    floorMs,
    requests: before.length,
    trips: roundTrips(before),
    bytes,
    floorBytes,
    floorTrips,
    byKind: countByKind(before),
    cls: state.shifts.filter((s) => s.start >= firstPaint).reduce((sum, s) => sum + s.value, 0),
    after: {
      longTasks: state.longTasks.filter((t) => t.start > homeMs).length,
      cls: after.reduce((sum, s) => sum + s.value, 0),
      requests: unneeded.length,
      unneeded: unneeded.map((e) => e.url.replace(/^https?:\/\/[^/]+/, '')).join(', '),
      pictures: pictures.length,
      idlePrefetch: prefetch.length,
      idlePrefetchStart: prefetch.length ? Math.min(...prefetch.map((e) => e.start)) - homeMs : NaN,
      pushSetup: later.filter(isPushSetup).length,
    },
    unfinished: countByKind(all.filter((e) => e.end === undefined)),
    page,
    context,
    stopThrottling: network.stopThrottling,
    mark: () => network.exchanges().length,
    since: (mark) => network.exchanges().slice(mark),
  };
}

/**
 * The same member opens the app again in the same browser: what it fetches over the network
 * besides index.html and the API (all else should come from the cache).
 */
export async function warmLoad(start: ColdStart): Promise<Exchange[]> {
  const { page } = start;
  await start.stopThrottling();
  const mark = start.mark();
  await page.goto(WEB);
  await page.waitForFunction(() => window.__bench.homeDataAt !== undefined, null, {
    timeout: 60_000,
    polling: 50,
  });
  await page.waitForTimeout(3000);
  return start
    .since(mark)
    .filter((e) => !e.cached && e.type !== 'Document' && !e.url.startsWith(API));
}

/**
 * The scripts a start without a session fetches before its first frame with the sign-in screen
 * (unthrottled), each with its gzipped size in `dist`.
 */
export async function scriptsBeforeSignIn(
  browser: Browser,
  origin: string,
  dist: string,
): Promise<{ name: string; bytes: number }[]> {
  const context = await freshContext(browser, null);
  const page = await context.newPage();
  await page.goto(origin);
  await page.waitForFunction(() => window.__bench.signInAt !== undefined, null, {
    timeout: 60_000,
  });
  const paths = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < (window.__bench.signInAt ?? 0))
      .map((e) => new URL(e.name).pathname)
      .filter((path) => path.endsWith('.js')),
  );
  await context.close();
  return paths.map((path) => ({
    name:
      path
        .split('/')
        .pop()
        ?.replace(/-[0-9a-f]{32}\.js$/, '') ?? path,
    bytes: gzipSync(readFileSync(join(dist, path)), { level: 9 }).length,
  }));
}

export async function openToSignIn(browser: Browser): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 3; i++) {
    const context = await freshContext(browser, null);
    const page = await context.newPage();
    const t0 = Date.now();
    await page.goto(WEB);
    await page.getByText('Login with Google').waitFor();
    times.push(Date.now() - t0);
    await context.close();
  }
  return median(times);
}
