/*
 * Loads the web app in a real browser and measures the load: the markup before scripts run, the
 * cache headers, what a second visit fetches, and how text and fonts appear. The last two tests
 * sign in first, attach their recorders, and then open '/' again, so the recorders must be in
 * place before that second navigation. One keeps a map of requests and strikes out those answered
 * from a cache; the other holds the font files back and reads the shifts that an init script
 * gathers on `window`.
 */
import type { Page } from '@playwright/test';

import { FIRST_SCREEN_FACES } from '../src/platform/font_faces.web';
import { expect, test } from './fixtures';
import { fontsDrawn, greeting, MEMBERS, offlineShellReady, signIn } from './helpers';

declare global {
  interface Window {
    __shifts: { value: number; sources: string[] }[];
  }
}

/** Records every layout shift of each document the page opens, from its first paint. */
async function watchShifts(page: Page): Promise<void> {
  // An init script runs in documents opened after this call, ahead of their own scripts, so this
  // must be called before the `goto` it measures. Each new document starts again from an empty
  // list.
  await page.addInitScript(() => {
    window.__shifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const shift = entry as PerformanceEntry & {
          value: number;
          sources?: { node?: Node | null }[];
        };
        // A shift can come without sources, or with a node that is gone; '?' then stands in for
        // the text, so a failed comparison still prints an entry.
        const sources = (shift.sources ?? []).map((s) => s.node?.textContent?.slice(0, 30) ?? '?');
        window.__shifts.push({ value: shift.value, sources });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const card = (page: Page) => page.locator('[data-testid^="membership-card-"]').first();

/** The fonts of the texts a member sees: the first family each names. */
const drawnFaces = (page: Page) =>
  page.evaluate(() => {
    const faces = new Set<string>();
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      // Counts an element if it holds non-blank text of its own. A wrapper whose text sits in its
      // children would otherwise add a family in which nothing is drawn.
      const own = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
      );
      const box = el.getBoundingClientRect();
      // Any overlap with the viewport is enough, even if part of the box lies outside it.
      const onScreen =
        box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      const shown = el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      // The computed value is the whole fallback list, so `"AppIcons", sans-serif` becomes
      // AppIcons. It is the family asked for, whether or not its file has arrived.
      if (own && onScreen && shown)
        faces.add(getComputedStyle(el).fontFamily.split(',')[0]!.replace(/"/g, '').trim());
    }
    return [...faces].sort();
  });

test.describe('the page load', () => {
  test('index.html connects to the API ahead and has no body margin before any script', async ({
    page,
  }) => {
    // With the script files aborted, the margin and the links must come from the HTML and its
    // styles.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    expect(await page.evaluate(() => getComputedStyle(document.body).margin)).toBe('0px');
    // Comparing the whole tags as a list also catches a second link or a missing `crossorigin`.
    const hrefs = (rel: string) =>
      page.locator(`link[rel="${rel}"]`).evaluateAll((links) => links.map((l) => l.outerHTML));
    expect(await hrefs('preconnect')).toEqual([
      '<link rel="preconnect" href="http://localhost:8000" crossorigin="">',
    ]);
    expect(await hrefs('dns-prefetch')).toEqual([
      '<link rel="dns-prefetch" href="http://localhost:8000">',
    ]);
  });

  test('hashed scripts and fonts are cached for good, index.html is asked for again', async ({
    request,
  }) => {
    const html = await (await request.get('/')).text();
    const script = /src="(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)"/.exec(html)?.[1];
    const font = /(\/assets\/fonts\/[\w.-]+\.latin\.[0-9a-f]{32}\.woff2)/.exec(html)?.[1];
    const icons = /href="(\/assets\/fonts\/app_icons\.[0-9a-f]{32}\.ttf)"/.exec(html)?.[1];
    const cacheControl = async (path: string) =>
      (await request.get(path)).headers()['cache-control'];
    // 31536000 seconds is 365 days. The path stands beside the header so that a failure names the
    // file.
    for (const path of [script, font, icons]) {
      expect([path, await cacheControl(path!)]).toEqual([
        path,
        'public, max-age=31536000, immutable',
      ]);
    }
    // These addresses carry no hash, so the browser may keep a copy but has to ask the server
    // before using it again.
    for (const path of ['/', '/index.html', '/memberships/0c7d2a4e', '/metadata.json']) {
      expect([path, await cacheControl(path)]).toEqual([path, 'no-cache']);
    }
  });

  test('a returning member fetches only index.html and the API', async ({ page }) => {
    await signIn(page, MEMBERS.jose.email);
    await expect(card(page)).toBeVisible();
    // The worker is active once it has stored the build, the idle moment's chunks and faces too.
    await offlineShellReady(page);
    // What the home asked for once it asked for its lists: the idle moment's chunks and faces.
    const askedAfterLists = () =>
      page.evaluate(() => {
        const entries = performance.getEntriesByType('resource');
        const lists = entries.find((entry) => entry.name.endsWith('/api/user_member/membership/'));
        // Until the lists request is on record the result is empty, which keeps the poll below
        // waiting.
        return entries
          .filter((entry) => lists && entry.startTime > lists.startTime)
          .map((entry) => entry.name)
          .filter((url) => /\/(_expo|assets)\/.+\.(js|woff2|ttf)$/.test(url));
      });
    // At least one file is needed: `every` holds for an empty list, so the later wait would end at
    // once.
    await expect.poll(async () => (await askedAfterLists()).length).toBeGreaterThan(0);
    const idleFiles = await askedAfterLists();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const fetched = new Map<string, string>();
    // Requests are entered by id, not by address, because one file can be asked for twice.
    // Whatever is left in the map at the end came over the network.
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.type !== 'Document' && !e.request.url.startsWith('http://localhost:8000')) {
        fetched.set(e.requestId, e.request.url);
      }
    });
    // Deleting an id that is already gone does nothing, so a request reported by both cache events
    // does no harm.
    const fromCache = (id: string) => fetched.delete(id);
    cdp.on('Network.requestServedFromCache', (e) => fromCache(e.requestId));
    cdp.on('Network.responseReceived', (e) => {
      // The offline shell's worker answers from its own cache.
      if (e.response.fromDiskCache || e.response.fromServiceWorker) fromCache(e.requestId);
    });
    await page.goto('/');
    await expect(card(page)).toBeVisible({ timeout: 30_000 });
    // Settled once it has asked for them again.
    await page.waitForFunction(
      (urls) => urls.every((url) => performance.getEntriesByName(url).length > 0),
      idleFiles,
    );
    expect([...fetched.values()]).toEqual([]);
  });

  test('text draws at once in a size-matched stand-in; the faces come after the lists and swap in without a shift', async ({
    page,
  }) => {
    await signIn(page, MEMBERS.jose.email);
    await watchShifts(page);
    // Routing keeps the fonts out of the cache; they are held until the home screen is drawn.
    let release: () => void = () => undefined;
    // The promise callback runs at once, so `release` is the real resolver before any font request
    // can wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const order: string[] = [];
    page.on('response', (r) => {
      // Counting the POST alone keeps another answer from the same address, such as a CORS
      // preflight, from passing for the lists.
      if (r.url().endsWith('/api/user_member/membership/') && r.request().method() === 'POST') {
        order.push('lists answered');
      }
    });
    await page.route('**/assets/fonts/*.woff2', async (route) => {
      order.push('face asked for');
      await held;
      await route.continue();
    });
    // The page's load event waits for its fonts.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(card(page)).toBeVisible({ timeout: 30_000 });
    const shown = () =>
      Promise.all(
        [greeting(page), card(page)].map((l) =>
          l.evaluate((el) => el.checkVisibility({ opacityProperty: true })),
        ),
      );
    // `toBeVisible` accepts an element with zero opacity, so opacity is checked separately while
    // the faces are still held.
    expect(await shown()).toEqual([true, true]);
    // The faces never share the link with the API's answers before the home data.
    await expect.poll(() => order).toContain('face asked for');
    expect(order[0]).toBe('lists answered');
    expect(
      await page.evaluate(() => document.fonts.check('16px PlusJakartaSans_800ExtraBold')),
    ).toBe(false);
    // Only the first screen's weights are drawn (and asked for ahead).
    const firstScreen = [...FIRST_SCREEN_FACES, 'AppIcons', 'AppPaperIcons'];
    for (const face of await drawnFaces(page)) expect(firstScreen).toContain(face);
    // The promise stays resolved, so font requests made after this pass straight through.
    release();
    await page.waitForFunction(
      (families) => families.every((f) => document.fonts.check(`16px "${f}"`)),
      FIRST_SCREEN_FACES,
    );
    await fontsDrawn(page);
    expect(await page.evaluate(() => window.__shifts)).toEqual([]);
  });
});
