// The app's benchmark (npm run bench): bundle sizes of the web build, the cold start to the home
// screen's data on a slow phone network against its floor, layout shift from the first paint, a
// second load from the browser's cache, a 5,000-row history, quiet and responsiveness after
// loading, and the record-parsing figures. Starts the development API and the web server itself
// (ports 8000 and 8081 must be free), prints one table and writes bench/results.json.
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { MEMBERSHIP } from '../server/seed_common';
import { EVENT } from '../server/seed_event';
import { chooseAccount, greeting, MEMBERS, readStore } from '../e2e/helpers';

const ROOT = join(__dirname, '..');
const DIST = resolve(ROOT, process.env.WEB_DIST ?? 'dist');
const WEB = 'http://localhost:8081';
const API = 'http://localhost:8000';
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
/** The phone network of the home measurement: round trip and bandwidth. */
const RTT_MS = 150;
const DOWN_BPS = 1_600_000;
const UP_BPS = 750_000;
const HISTORY_ROWS = 5000;
/** BENCH_ONLY=home: only the cold starts to home, for quick runs while working on start-up. */
const HOME_ONLY = process.env.BENCH_ONLY === 'home';

type Row = [section: string, figure: string, value: string];
const rows: Row[] = [];
const results: Record<string, unknown> = {};

function record(section: string, key: string, label: string, value: number | string, unit = '') {
  results[key] = value;
  const text = typeof value === 'number' ? `${Math.round(value * 100) / 100}` : value;
  rows.push([section, label, unit ? `${text} ${unit}` : text]);
}

/** Progress on stderr, so a long run shows where it is. */
const step = (what: string) => process.stderr.write(`bench: ${what}\n`);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;
const kib = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

// ---- bundle -------------------------------------------------------------------------------

function bundleFigures(): void {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1] ?? '');
  const dir = join(DIST, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((name) => {
      const data = readFileSync(join(dir, name));
      const isEntry = entry.some((src) => src.endsWith(`/${name}`));
      return { name, isEntry, raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
    })
    .sort((a, b) => Number(b.isEntry) - Number(a.isEntry) || b.gzip - a.gzip);
  const entryChunks = chunks.filter((c) => c.isEntry);
  const raw = entryChunks.reduce((sum, c) => sum + c.raw, 0);
  const gzip = entryChunks.reduce((sum, c) => sum + c.gzip, 0);
  record('bundle', 'entryRawBytes', 'entry, raw', kib(raw), 'KiB');
  record('bundle', 'entryGzipBytes', 'entry, gzipped (budget 250 KiB)', kib(gzip), 'KiB');
  results.chunks = chunks;
  for (const c of chunks.filter((c) => !c.isEntry)) {
    rows.push([
      'bundle',
      `chunk ${c.name.replace(/-[0-9a-f]{32}\.js$/, '')}`,
      `${kib(c.raw)} KiB raw, ${kib(c.gzip)} KiB gz`,
    ]);
  }
}

// ---- production bundle --------------------------------------------------------------------

/** Gzipped size of the chunks a build's index.html loads at start: scripts and preloads. */
function startBytes(dist: string): { entry: number; reporter: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const gz = (src: string) => gzipSync(readFileSync(join(dist, src)), { level: 9 }).length;
  const scripts = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1] ?? '');
  const preloads = [...html.matchAll(/<link rel="preload" href="\/([^"]+\.js)"/g)].map(
    (m) => m[1] ?? '',
  );
  const isReporter = (src: string) => /\/crash_reporter-[0-9a-f]+\.js$/.test(src);
  const sum = (list: string[]) => list.reduce((total, src) => total + gz(src), 0);
  return { entry: sum(scripts), reporter: sum(preloads.filter(isReporter)) };
}

/**
 * Entry and crash reporter of the development build and of the production build (ENV=PROD, the
 * one the production browser tests use; built when missing): the reporter is loaded at start only
 * in production. Budgets: reporter 45 KiB, entry and reporter together 290 KiB.
 */
async function productionBundleFigures(): Promise<void> {
  const { PRODUCTION_BUILD } = await import('../e2e/production');
  const prodDist = resolve(ROOT, PRODUCTION_BUILD.dist);
  if (!existsSync(join(prodDist, 'index.html'))) {
    execSync(`node scripts/build-web.mjs ${PRODUCTION_BUILD.dist}`, {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...PRODUCTION_BUILD.env },
    });
  }
  for (const [name, dist] of [
    ['development', DIST],
    ['production', prodDist],
  ] as const) {
    const { entry, reporter } = startBytes(dist);
    record('start', `${name}EntryGzipKiB`, `${name}: entry, gzipped`, kib(entry), 'KiB');
    record(
      'start',
      `${name}ReporterGzipKiB`,
      `${name}: crash reporter at start, gzipped (budget 45 KiB)`,
      kib(reporter),
      'KiB',
    );
    record(
      'start',
      `${name}StartGzipKiB`,
      `${name}: entry + reporter, gzipped (budget 290 KiB)`,
      kib(entry + reporter),
      'KiB',
    );
  }
}

// ---- servers ------------------------------------------------------------------------------

async function waitFor(url: string): Promise<void> {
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

function startServers(): ChildProcess[] {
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
  ];
}

// ---- in-page probes -----------------------------------------------------------------------

declare global {
  interface Window {
    __bench: {
      homeDataAt?: number;
      /** When the first membership card was in the page, visible or not. */
      cardInDomAt?: number;
      firstPaintAt?: number;
      longTasks: { start: number; duration: number }[];
      shifts: { start: number; value: number; sources: string[] }[];
      events: { name: string; start: number; duration: number; interaction: number }[];
      frames: { start: number; duration: number; script: number; scripts: string[] }[];
    };
  }
}

/** Runs in the page before the app: records when home data shows, long tasks, shifts, events. */
function probe(store: Record<string, string> | null): void {
  if (store && !sessionStorage.getItem('bench-seeded')) {
    for (const [name, value] of Object.entries(store)) localStorage.setItem(name, value);
    sessionStorage.setItem('bench-seeded', '1');
  }
  const bench: Window['__bench'] = { longTasks: [], shifts: [], events: [], frames: [] };
  window.__bench = bench;
  // Home data: a membership card drawn and visible (the app stays transparent until its fonts are in).
  const poll = () => {
    const card = document.querySelector('[data-testid^="membership-card-"]');
    if (card) bench.cardInDomAt ??= performance.now();
    if (card?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      bench.homeDataAt = performance.now();
    } else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
  const watch = (type: string, take: (entry: PerformanceEntry) => void, extra = {}) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({
        type,
        buffered: true,
        ...extra,
      });
    } catch {
      // entry type not supported
    }
  };
  watch('paint', (e) => {
    if (e.name === 'first-paint') bench.firstPaintAt = e.startTime;
  });
  watch('longtask', (e) => bench.longTasks.push({ start: e.startTime, duration: e.duration }));
  // Each shift names the nodes that moved: tag, test id or text, and the old and new box.
  const describe = (source: {
    node?: Node | null;
    previousRect: DOMRectReadOnly;
    currentRect: DOMRectReadOnly;
  }) => {
    const node = source.node;
    const el = node instanceof Element ? node : node?.parentElement;
    const name =
      el?.closest('[data-testid]')?.getAttribute('data-testid') ??
      (el?.textContent ?? '').slice(0, 30);
    const box = (r: DOMRectReadOnly) => `${r.x},${r.y} ${r.width}x${r.height}`;
    return `${el?.tagName ?? '?'} ${name}: ${box(source.previousRect)} → ${box(source.currentRect)}`;
  };
  watch('layout-shift', (e) => {
    const shift = e as PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
      sources?: Parameters<typeof describe>[0][];
    };
    if (!shift.hadRecentInput) {
      const sources = (shift.sources ?? []).map(describe);
      bench.shifts.push({ start: e.startTime, value: shift.value, sources });
    }
  });
  watch(
    'event',
    (e) => {
      const event = e as PerformanceEntry & { interactionId?: number };
      bench.events.push({
        name: e.name,
        start: e.startTime,
        duration: e.duration,
        interaction: event.interactionId ?? 0,
      });
    },
    { durationThreshold: 16 },
  );
  watch('long-animation-frame', (e) => {
    const frame = e as PerformanceEntry & {
      scripts?: {
        duration: number;
        invoker: string;
        sourceURL: string;
        sourceFunctionName: string;
      }[];
    };
    const script = (frame.scripts ?? []).reduce((sum, s) => sum + s.duration, 0);
    const scripts = (frame.scripts ?? []).map(
      (s) =>
        `${Math.round(s.duration)} ms ${s.invoker} ${s.sourceFunctionName} ${s.sourceURL.replace(/^.*\//, '')}`,
    );
    bench.frames.push({ start: e.startTime, duration: e.duration, script, scripts });
  });
}

const benchState = (page: Page) => page.evaluate(() => window.__bench);

// ---- network capture ----------------------------------------------------------------------

interface Exchange {
  url: string;
  method: string;
  type: string;
  start: number;
  end?: number;
  bytes: number;
  /** Answered from the browser's cache, without the network. */
  cached?: boolean;
}

/** Every request of the page (CORS preflights included), timed against the page's clock. */
async function captureNetwork(page: Page, throttle: boolean) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (throttle) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: RTT_MS,
      downloadThroughput: DOWN_BPS / 8,
      uploadThroughput: UP_BPS / 8,
    });
  }
  const exchanges = new Map<string, Exchange>();
  let origin: number | undefined;
  const at = (timestamp: number) => {
    origin ??= timestamp;
    return (timestamp - origin) * 1000;
  };
  cdp.on('Network.requestWillBeSent', (e) => {
    const key = e.requestId + (e.type === 'Preflight' ? ':preflight' : '');
    if (e.redirectResponse) exchanges.delete(key);
    exchanges.set(key, {
      url: e.request.url,
      method: e.request.method,
      type: e.type ?? 'Other',
      start: at(e.timestamp),
      bytes: 0,
    });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const exchange = exchanges.get(e.requestId) ?? exchanges.get(`${e.requestId}:preflight`);
    if (!exchange) return;
    exchange.end = at(e.timestamp);
    exchange.bytes = e.encodedDataLength;
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    const exchange = exchanges.get(e.requestId);
    if (exchange) exchange.cached = true;
  });
  cdp.on('Network.responseReceived', (e) => {
    const exchange = exchanges.get(e.requestId);
    // The offline shell's worker answers from its own cache.
    const local =
      e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker;
    if (exchange && local) {
      exchange.cached = true;
    }
  });
  cdp.on('Network.loadingFailed', (e) => {
    const exchange = exchanges.get(e.requestId);
    if (exchange) exchange.end = at(e.timestamp);
  });
  return {
    exchanges: () => [...exchanges.values()],
    stopThrottling: () =>
      cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      }),
  };
}

/**
 * Longest chain of requests each sent after the one before it had been answered (requests still
 * open, such as pictures that finish after the home data, end no chain).
 */
function roundTrips(exchanges: Exchange[]): number {
  const done = exchanges.filter((e) => e.end !== undefined).sort((a, b) => a.end! - b.end!);
  const depth: number[] = [];
  done.forEach((e, i) => {
    let before = 0;
    for (let j = 0; j < i; j++) if (done[j]!.end! <= e.start) before = Math.max(before, depth[j]!);
    depth.push(before + 1);
  });
  return Math.max(0, ...depth);
}

const isApi = (e: Exchange, path: string) => e.url.startsWith(API) && e.url.includes(path);

/** A call to the API or the issuer (not a picture it serves). */
const isApiCall = (e: Exchange) => e.url.startsWith(API) && e.type !== 'Image';

/** The scripts index.html names or preloads: the entry. */
function entryScripts(): Set<string> {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/(?:src|href)="(\/[^"]+\.js)"/g)].map((m) => m[1] ?? ''));
}

/** What a request is for, by its address: the kinds the tables count. */
function kindOf(e: Exchange): string {
  if (e.type === 'Preflight' || e.method === 'OPTIONS') return 'preflight';
  if (e.url.includes('/__messaging/stream')) return 'push channel';
  if (isApi(e, '/notification/register_token/')) return 'push registration';
  if (isApi(e, '/notification/stream_ticket/')) return 'push ticket';
  if (e.url.startsWith(API)) return e.type === 'Image' ? 'image' : 'api';
  if (e.url.includes('/_expo/static/js/')) return 'script';
  return e.type.toLowerCase();
}

/** "api 7, font 7, …": the requests counted by kind. */
function countByKind(exchanges: Exchange[]): string {
  const counts = new Map<string, number>();
  for (const e of exchanges) counts.set(kindOf(e), (counts.get(kindOf(e)) ?? 0) + 1);
  return [...counts].map(([kind, n]) => `${kind} ${n}`).join(', ') || 'none';
}

/** After the home data: the feature chunks and faces fetched in the idle moment, and the push setup. */
const isIdlePrefetch = (e: Exchange) => kindOf(e) === 'script' || kindOf(e) === 'font';
const isPushSetup = (e: Exchange) =>
  kindOf(e).startsWith('push') || (kindOf(e) === 'preflight' && isApi(e, '/notification/'));

// ---- scenarios ----------------------------------------------------------------------------

/** A fresh context with the member signed in; returns the session it stored. */
async function signedInSession(browser: Browser): Promise<Record<string, string>> {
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

async function freshContext(
  browser: Browser,
  store: Record<string, string> | null,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  // tsx names the functions it compiles with a helper the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(probe, store);
  return context;
}

interface ColdStart {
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
async function coldStart(browser: Browser, store: Record<string, string>): Promise<ColdStart> {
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
async function warmLoad(start: ColdStart): Promise<Exchange[]> {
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
 * The worst interaction latency of the events since `since` (Event Timing), in ms: 0 when every
 * event took under 16 ms, the shortest that Event Timing reports.
 */
async function inpSince(page: Page, since: number): Promise<number> {
  const state = await benchState(page);
  const durations = state.events
    .filter((e) => e.interaction > 0 && e.start >= since)
    .map((e) => e.duration);
  return Math.max(0, ...durations);
}

async function tapCardToDetail(start: ColdStart): Promise<{ inp: number; drawnMs: number }> {
  const { page } = start;
  await start.stopThrottling();
  const since = await page.evaluate(() => performance.now());
  const card = page.locator(`[data-testid="membership-card-${MEMBERSHIP.activeLong}"]`);
  const t0 = Date.now();
  await card.click();
  await page.getByTestId('membership-qr').waitFor();
  const drawnMs = Date.now() - t0;
  await page.waitForTimeout(500);
  return { inp: await inpSince(page, since), drawnMs };
}

/** A tap on "Book This Class" to its spinner (the booking held back so the spinner stays). */
async function bookToSpinner(browser: Browser, store: Record<string, string>) {
  const context = await freshContext(browser, store);
  const page = await context.newPage();
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${API}/api/user_member/checkin/event/*/booking/`, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(`${WEB}/events/${EVENT.open}`);
  const button = page.getByText('Book This Class', { exact: true }).locator('visible=true');
  await button.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  const since = await page.evaluate(() => performance.now());
  const t0 = Date.now();
  await button.click();
  await page.getByTestId('booking-spinner').locator('visible=true').waitFor();
  const spinnerMs = Date.now() - t0;
  await page.waitForTimeout(500);
  const inp = await inpSince(page, since);
  release();
  await context.close();
  return { inp, spinnerMs };
}

function visits(count: number): string {
  const data = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    note: i % 3 ? '' : 'Front desk',
    local_datetime: new Date(Date.UTC(2025, 0, 1) + i * 3_600_000).toISOString(),
  }));
  return JSON.stringify({ data });
}

/** A history of 5,000 visits scrolled from top to bottom: list DOM size and the worst frame. */
async function longHistory(browser: Browser, store: Record<string, string>) {
  const context = await freshContext(browser, store);
  const page = await context.newPage();
  const body = visits(HISTORY_ROWS);
  await page.route(`${API}/api/user_member/checkin/membership/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  await page.goto(`${WEB}/memberships/${MEMBERSHIP.activeLong}/checkins`);
  await page.getByText('Session 1', { exact: true }).waitFor({ timeout: 30_000 });
  const since = await page.evaluate(() => performance.now());
  const scroll = await page.evaluate(async (rows) => {
    // The list's scroller: the element that scrolls furthest.
    const scrollers = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
      (el) =>
        el.scrollHeight > el.clientHeight + 100 &&
        /auto|scroll/.test(getComputedStyle(el).overflowY),
    );
    const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (!list) {
      const tall = Array.from(document.querySelectorAll<HTMLElement>('*'))
        .sort((a, b) => b.scrollHeight - a.scrollHeight)
        .slice(0, 3)
        .map((el) => `${el.tagName} ${el.scrollHeight}/${el.clientHeight}`);
      throw new Error(`no scrolling list (tallest: ${tall.join(', ')})`);
    }
    let maxNodes = list.querySelectorAll('*').length;
    let worstGap = 0;
    let last = performance.now();
    let stalls = 0;
    let previousTop = -1;
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    while (stalls < 30) {
      list.scrollTop += 600;
      const now = await frame();
      worstGap = Math.max(worstGap, now - last);
      last = now;
      maxNodes = Math.max(maxNodes, list.querySelectorAll('*').length);
      if (list.scrollTop === previousTop) stalls++;
      else stalls = 0;
      previousTop = list.scrollTop;
    }
    const bottomReached = Array.from(list.querySelectorAll('*')).some(
      (el) => el.textContent === `Session ${rows}`,
    );

    // Back up at a finger's flick (3,000 px/s): a frame is blank where a spacer (an empty
    // placeholder of rows not drawn) shows in the list's window.
    const content = list.firstElementChild;
    const blankRows = () => {
      const view = list.getBoundingClientRect();
      return Array.from(content?.children ?? []).some((child) => {
        if (child.childElementCount > 0) return false;
        const box = child.getBoundingClientRect();
        return box.height > 0 && box.bottom > view.top && box.top < view.bottom;
      });
    };
    let blankFrames = 0;
    let flickFrames = 0;
    let at = await frame();
    const end = Math.max(0, list.scrollTop - 30_000);
    while (list.scrollTop > end) {
      const now = await frame();
      list.scrollTop -= Math.min(200, 3 * (now - at));
      at = now;
      flickFrames++;
      // The list draws on its scroll event; the frame after shows what the member sees.
      await frame();
      if (blankRows()) blankFrames++;
      maxNodes = Math.max(maxNodes, list.querySelectorAll('*').length);
    }
    return { maxNodes, worstGap, bottomReached, rows, blankFrames, flickFrames };
  }, HISTORY_ROWS);
  const state = await benchState(page);
  const frames = state.frames.filter((f) => f.start >= since);
  await context.close();
  return {
    ...scroll,
    worstFrameScript: Math.max(0, ...frames.map((f) => f.script)),
    longFrames: frames.length,
  };
}

async function openToSignIn(browser: Browser): Promise<number> {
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

// ---- record parsing -----------------------------------------------------------------------

function recordFigures(): void {
  const out = join(ROOT, 'bench', 'records.json');
  execSync('npx jest -c bench/jest.config.js --silent', {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, TZ: 'America/Los_Angeles', BENCH_RECORDS_OUT: out },
  });
  const figures = JSON.parse(readFileSync(out, 'utf8')) as Record<string, number>;
  for (const [label, ms] of Object.entries(figures)) {
    record('records', `records: ${label}`, `${label}, mean`, ms, 'ms');
  }
}

// ---- main ---------------------------------------------------------------------------------

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
  }).trim();
}

/** Every figure measured in the browser. */
async function browserFigures(browser: Browser): Promise<void> {
  if (!HOME_ONLY) {
    step('open → sign-in screen');
    record(
      'start',
      'openToSignInMs',
      'open → sign-in screen (no throttling), median',
      await openToSignIn(browser),
      'ms',
    );
  }

  const starts: ColdStart[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    step(`cold start ${i + 1} of ${ROUNDS}`);
    const store = await signedInSession(browser);
    const start = await coldStart(browser, store);
    starts.push(start);
    if (i < ROUNDS - 1) await start.context.close();
  }
  const pick = (f: (s: ColdStart) => number) => median(starts.map(f));
  const home = pick((s) => s.homeMs);
  const floor = pick((s) => s.floorMs);
  const section = `home, ${RTT_MS} ms / ${DOWN_BPS / 1e6} Mbps`;
  record(
    section,
    'requestsBeforeHomeData',
    'requests before home data',
    pick((s) => s.requests),
  );
  record(
    section,
    'roundTripsBeforeHomeData',
    'round trips before home data',
    pick((s) => s.trips),
  );
  record(
    section,
    'floorRoundTrips',
    'unavoidable round trips',
    pick((s) => s.floorTrips),
  );
  record(
    section,
    'bytesBeforeHomeData',
    'bytes before home data',
    kib(pick((s) => s.bytes)),
    'KiB',
  );
  record(section, 'homeDataMs', `open → home with data, median of ${ROUNDS}`, home, 'ms');
  record(
    section,
    'floorBytes',
    'page, entry and API bytes before home data',
    kib(pick((s) => s.floorBytes)),
    'KiB',
  );
  record(section, 'floorMs', 'floor (6 round trips + those bytes / bandwidth)', floor, 'ms');
  record(
    section,
    'homeToFloorRatio',
    'ratio (target ≤ 1.15)',
    pick((s) => s.homeMs / s.floorMs),
  );
  const last = starts[starts.length - 1]!;
  record(
    section,
    'requestsBeforeHomeDataByKind',
    'requests before home data, by kind',
    last.byKind,
  );
  record(
    section,
    'clsFromFirstPaint',
    `layout shift from first paint (CLS), worst of ${ROUNDS}`,
    Math.max(...starts.map((s) => s.cls)).toFixed(5),
  );
  if (HOME_ONLY) return;
  const quiet = 'after home data (3 s)';
  record(quiet, 'longTasksAfterHome', 'long tasks', last.after.longTasks);
  record(quiet, 'clsAfterHome', 'layout shift (CLS)', last.after.cls);
  record(quiet, 'requestsAfterHome', 'requests the screen does not need', last.after.requests);
  if (last.after.unneeded)
    record(quiet, 'requestsAfterHomeUrls', '  of which', last.after.unneeded);
  record(quiet, 'picturesAfterHome', "the home screen's pictures (banners)", last.after.pictures);
  record(
    quiet,
    'idlePrefetchAfterHome',
    'idle prefetch (feature chunks, faces)',
    last.after.idlePrefetch,
  );
  record(
    quiet,
    'idlePrefetchStartMs',
    'idle prefetch starts after home data',
    last.after.idlePrefetchStart,
    'ms',
  );
  record(quiet, 'pushSetupAfterHome', 'push setup (registration, channel)', last.after.pushSetup);
  record(quiet, 'requestsStillOpen', 'requests still open', last.unfinished);
  step('card → detail');
  const tap = await tapCardToDetail(last);
  record('interactions', 'inpCardToDetail', 'INP, card → detail (0: under 16 ms)', tap.inp, 'ms');
  record('interactions', 'cardToDetailDrawnMs', 'card tap → detail drawn', tap.drawnMs, 'ms');
  step('warm load');
  const warm = await warmLoad(last);
  record(
    'warm load (same browser, again)',
    'warmLoadFetches',
    'fetched besides index.html and the API',
    warm.length,
  );
  if (warm.length) {
    const urls = warm.map((e) => e.url.replace(/^https?:\/\/[^/]+/, '')).join(', ');
    record('warm load (same browser, again)', 'warmLoadUrls', '  of which', urls);
  }
  await last.context.close();

  step('Book This Class');
  try {
    const booking = await bookToSpinner(browser, await signedInSession(browser));
    record(
      'interactions',
      'inpBookToSpinner',
      'INP, "Book This Class" → spinner (0: under 16 ms)',
      booking.inp,
      'ms',
    );
    record(
      'interactions',
      'bookToSpinnerMs',
      '"Book This Class" → spinner drawn',
      booking.spinnerMs,
      'ms',
    );
  } catch (error) {
    record(
      'interactions',
      'bookFailure',
      '"Book This Class" failed',
      String(error).split('\n')[0] ?? '',
    );
  }

  step('5,000-visit history');
  try {
    const history = await longHistory(browser, await signedInSession(browser));
    record(
      '5,000-visit history',
      'historyMaxDomNodes',
      'most DOM elements in the list',
      history.maxNodes,
    );
    record(
      '5,000-visit history',
      'historyWorstFrameScriptMs',
      'worst frame, script',
      history.worstFrameScript,
      'ms',
    );
    record(
      '5,000-visit history',
      'historyWorstFrameGapMs',
      'worst frame, rAF gap',
      history.worstGap,
      'ms',
    );
    record(
      '5,000-visit history',
      'historyBlankFrames',
      'frames with blank rows, flick at 3,000 px/s',
      `${history.blankFrames} of ${history.flickFrames}`,
    );
    record(
      '5,000-visit history',
      'historyBottomReached',
      'scrolled to the last visit',
      String(history.bottomReached),
    );
  } catch (error) {
    record('5,000-visit history', 'historyFailure', 'failed', String(error).split('\n')[0] ?? '');
  }
}

async function main(): Promise<void> {
  const { requireFreePorts } = (await import('./ports.mjs')) as {
    requireFreePorts: (ports: [number, string][]) => Promise<void>;
  };
  await requireFreePorts([
    [8000, 'development API'],
    [8081, 'web server'],
  ]);
  if (!existsSync(join(DIST, 'index.html'))) execSync('npm run build:web', { stdio: 'inherit' });
  if (!HOME_ONLY) {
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
  if (HOME_ONLY) return;
  writeFileSync(join(ROOT, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log('\nwritten to bench/results.json');
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
