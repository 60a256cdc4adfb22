/*
 * Checks what the web app offers without a network: the door codes kept from an online visit,
 * recovery when the connection returns, and the installed shell with its service worker. The
 * offline tests follow one order: sign in online, wait until the shell and the codes are stored,
 * cut the network, then start the app again. Skipping either wait would let the network go before
 * there is anything to start from. The last test swaps files in the served build directory and
 * puts them back when it ends, so tests that share that directory must not run beside it.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { MEMBERSHIP } from '../server/seed_common';
import { expect, test } from './fixtures';
import {
  addFault,
  clearFaults,
  goOnline,
  lastCodeText,
  MEMBERS,
  offlineShellReady,
  openDrawer,
  pullToRefresh,
  readQr,
  readStore,
  resetServer,
  SHOTS,
  signIn,
  signInScreen,
  STORE,
  visible,
} from './helpers';
import { WEB_DIST } from '../playwright.config';

// Tests here put a new build in its place, so a shard has a copy of its own.
const DIST = WEB_DIST;
/**
 * Shared by the tests that need the button and those that need it absent, so a change of wording
 * can't leave an absence check passing on an outdated label.
 */
const BUTTON = 'Show last door code';

test.beforeEach(async () => {
  await resetServer();
});

test.describe('the door code without a network', () => {
  test('after one online visit, a cold start offline offers the kept codes, which read as online', async ({
    page,
    context,
  }) => {
    await signIn(page, MEMBERS.jose.email);
    const home = page
      .getByTestId(`membership-card-${MEMBERSHIP.activeLong}`)
      .locator('visible=true');
    await home.click();
    // Read while connected, as the reference that the codes shown offline are compared with.
    const online = await readQr(page.getByTestId('membership-qr').locator('visible=true'));
    // The code's text starts with the membership's id and a colon, which ties it to the card that
    // was opened.
    expect(online).toMatch(new RegExp(`^${MEMBERSHIP.activeLong}:`));
    // The shell must be stored before the network is cut, or the next page load would have nothing
    // to answer it.
    await offlineShellReady(page);
    // The code is stored some time after it is drawn, so this polls until it is there.
    await expect.poll(() => lastCodeText(page)).toContain(online);

    await context.setOffline(true);
    // A full load, so nothing kept in memory can help: what is shown next comes from storage.
    await page.goto('/');
    await expect(signInScreen(page)).toBeVisible({ timeout: 30_000 });
    // The stored session is kept: only the network was missing.
    expect((await readStore(page))[STORE.googleRefresh]).not.toBeNull();
    await page.screenshot({ path: join(SHOTS, 'sign-in-offline.png') });
    await page.getByRole('button', { name: BUTTON }).click();
    await expect(visible(page, 'Last door code')).toBeVisible();
    const codes = page.getByTestId('last-code-qr');
    await expect(codes).toHaveCount(6);
    await expect(
      page.getByText(/^Offline — as of \d{1,2} \w{3} \d{4}, \d\d:\d\d$/).first(),
    ).toBeVisible();
    // At a phone's size, light and dark, as the member sees it at the door.
    const view = page.getByTestId('last-door-code');
    // Reads the computed background afresh on every call, so polling it shows when a change of
    // colour scheme has reached the screen.
    const ground = () => view.evaluate((e) => getComputedStyle(e).backgroundColor);
    await view.screenshot({ path: join(SHOTS, 'offline-light.png') });
    const light = await ground();
    await page.emulateMedia({ colorScheme: 'dark' });
    // The dark screenshot waits for this change, or it might still show the light colours.
    await expect.poll(ground).not.toBe(light);
    await view.screenshot({ path: join(SHOTS, 'offline-dark.png') });
    await page.emulateMedia({ colorScheme: 'light' });
    // Back to light before the codes are decoded below.
    await expect.poll(ground).toBe(light);

    // Every Active code reads back (the Upcoming colour is too pale for the decoder); the first
    // is the one read online.
    const active = page.getByLabel(/^Door code for .*, Active$/);
    await expect(active).toHaveCount(3);
    const offline = [];
    // Decoded one after another in page order, which is what makes the first entry comparable with
    // the code read online.
    for (const code of await active.all()) offline.push(await readQr(code));
    expect(offline[0]).toBe(online);
    // A set drops duplicates, so a size of three means that each membership has a code of its own
    // and none is drawn twice.
    expect(new Set(offline).size).toBe(3);
    const expired = page.getByLabel(/^Door code for .*, Expired$/);
    // Of the six codes, three are Active and two Expired, which leaves one with another status.
    await expect(expired).toHaveCount(2);

    // The worker never keeps an answer of the API.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      // Walks through all caches of the origin by name, so entries in a cache with an unexpected
      // name are found too.
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    // Guards the next check, which would pass on an empty cache without proving anything.
    expect(cached.length).toBeGreaterThan(10);
    // Any address outside the app's own origin would be listed here, so a failure names the
    // entries that don't belong.
    expect(cached.filter((url) => !url.startsWith('http://localhost:8081/'))).toEqual([]);
  });

  test('after a sign-out no code is kept, and the offline start offers none', async ({
    page,
    context,
  }) => {
    await signIn(page, MEMBERS.jose.email);
    // A code must be present first, or finding none after the sign-out would prove nothing.
    await expect.poll(() => lastCodeText(page)).not.toBeNull();
    await offlineShellReady(page);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(signInScreen(page)).toBeVisible();
    await expect.poll(() => lastCodeText(page)).toBeNull();

    await context.setOffline(true);
    await page.goto('/');
    await expect(signInScreen(page)).toBeVisible({ timeout: 30_000 });
    // The version text shows that the screen's content is drawn. The absence check below passes at
    // once on a screen that is still empty.
    await expect(page.getByText('Version: ', { exact: false })).toBeVisible();
    await expect(page.getByRole('button', { name: BUTTON })).toHaveCount(0);
  });

  test('a list pulled without a network offers the kept code; a refusal of the backend does not', async ({
    page,
    context,
  }) => {
    await signIn(page, MEMBERS.jose.email);
    await expect.poll(() => lastCodeText(page)).not.toBeNull();
    await page.getByRole('tab', { name: 'Membership' }).locator('visible=true').click();
    await expect(visible(page, 'List Membership')).toBeVisible();
    const list = page.getByTestId('provider-list').locator('visible=true');

    // No number of uses is given, so the fault stays in force until clearFaults is called.
    await addFault({ path: '/membership/', status: 500, body: { error: 'Server busy' } });
    await pullToRefresh(page, list);
    await expect(
      page.getByText('Error: Exception: Server busy').locator('visible=true'),
    ).toBeVisible();
    // The server did answer, so this counts as a refusal and not as a missing connection, and the
    // kept code is not offered.
    await expect(page.getByRole('button', { name: BUTTON })).toHaveCount(0);

    await clearFaults();
    await context.setOffline(true);
    await pullToRefresh(page, list);
    await expect(visible(page, 'Error: No internet connection')).toBeVisible();
    await page.getByRole('button', { name: BUTTON }).locator('visible=true').click();
    await expect(page.getByTestId('last-code-qr')).toHaveCount(6);
    // Closing the codes must lead back to the list they were opened from.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(visible(page, 'List Membership')).toBeVisible();
  });
});

/** Signs José in, opens his long membership's door page and returns its code, once kept. */
async function keepJosesCode(page: Page): Promise<string> {
  await signIn(page, MEMBERS.jose.email);
  await page
    .getByTestId(`membership-card-${MEMBERSHIP.activeLong}`)
    .locator('visible=true')
    .click();
  // The assertion drops the null that readQr can return when nothing is decoded.
  const online = (await readQr(page.getByTestId('membership-qr').locator('visible=true')))!;
  await offlineShellReady(page);
  // Both waits end before the function returns, so a caller may close the page or the browser
  // straight away.
  await expect.poll(() => lastCodeText(page)).toContain(online);
  return online;
}

/** An app started without a network: the sign-in screen offers José's codes, which read back. */
async function expectLastCodesOffline(page: Page, online: string): Promise<void> {
  await expect(signInScreen(page)).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: BUTTON }).click();
  await expect(page.getByTestId('last-code-qr')).toHaveCount(6);
  const active = page.getByLabel(/^Door code for .*, Active$/);
  await expect(active).toHaveCount(3);
  // Relies on the first Active code being that of the membership opened in keepJosesCode.
  expect(await readQr(active.first())).toBe(online);
}

test.describe('the door code after the tab is closed', () => {
  test('a new tab opened offline at a link offers the kept codes', async ({ page, context }) => {
    const online = await keepJosesCode(page);
    await page.close();
    // Offline mode belongs to the context, so it also holds for the tab opened next.
    await context.setOffline(true);
    const tab = await context.newPage();
    await tab.goto(`/membership/${MEMBERSHIP.activeLong}`);
    await expectLastCodesOffline(tab, online);
    // A controller shows that a service worker is in charge of this page, so the start didn't
    // merely come from the browser's ordinary cache.
    expect(await tab.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  });

  test("the installed app started offline after a restart of the browser, from the worker's shell", async ({
    playwright,
  }, testInfo) => {
    // A browser profile of its own, closed and started again as the installed app is.
    const profile = mkdtempSync(join(tmpdir(), 'palomar-profile-'));
    // Both launches take the project's own settings. The base URL is needed because the pages are
    // opened by relative addresses.
    const { launchOptions, viewport, baseURL } = testInfo.project.use;
    const launch = () =>
      playwright.chromium.launchPersistentContext(profile, { ...launchOptions, viewport, baseURL });
    try {
      let browser = await launch();
      // A persistent context normally starts with a page already open, so that one is used and a
      // new one is made if there is none.
      const online = await keepJosesCode(browser.pages()[0] ?? (await browser.newPage()));
      // A profile can serve one browser process at a time, so the first must end before the second
      // starts. What it stored stays on disk in the profile.
      await browser.close();

      browser = await launch();
      // Set before anything is loaded, so the restarted app never reaches the network.
      await browser.setOffline(true);
      const app = browser.pages()[0] ?? (await browser.newPage());
      // The start address is read from the built manifest, so the test opens what an installed app
      // would open, even if that value changes.
      const manifest = JSON.parse(readFileSync(join(DIST, 'manifest.webmanifest'), 'utf8')) as {
        start_url: string;
      };
      await app.goto(manifest.start_url);
      await expectLastCodesOffline(app, online);
      expect(await app.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await browser.close();
    } finally {
      // Runs after a failure as well, so that no profile directory is left behind.
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

test.describe('the network coming back', () => {
  test('an offline start with a stored session lands where it would have once the network returns', async ({
    page,
    context,
  }) => {
    await signIn(page, MEMBERS.jose.email);
    await offlineShellReady(page);
    await context.setOffline(true);
    await page.goto('/memberships');
    await expect(signInScreen(page)).toBeVisible({ timeout: 30_000 });
    // The button shows that the offline start is complete before the network returns.
    await expect(page.getByRole('button', { name: BUTTON })).toBeVisible();
    await goOnline(context);
    // Nothing is clicked after going online: the stored session must be picked up, and the address
    // first asked for must be opened, by the app itself.
    await expect(visible(page, 'List Membership')).toBeVisible({ timeout: 30_000 });
    await expect(signInScreen(page)).toHaveCount(0);
  });

  test('a list that found no connection loads by itself when it returns; a refused one waits', async ({
    page,
    context,
  }) => {
    await signIn(page, MEMBERS.jose.email);
    await page.getByRole('tab', { name: 'Membership' }).locator('visible=true').click();
    await expect(visible(page, 'List Membership')).toBeVisible();
    const list = page.getByTestId('provider-list').locator('visible=true');
    const card = page
      .getByTestId(`membership-card-${MEMBERSHIP.activeLong}`)
      .locator('visible=true');

    await context.setOffline(true);
    await pullToRefresh(page, list);
    await expect(visible(page, 'Error: No internet connection')).toBeVisible();
    await goOnline(context);
    // There is no pull between going online and this check, so the list has to load on its own.
    await expect(card).toBeVisible();
    await expect(visible(page, 'Error: No internet connection')).toHaveCount(0);

    // A refusal of the backend is left to the member's pull, network or not.
    await addFault({ path: '/membership/', status: 500, body: { error: 'Server busy' } });
    await pullToRefresh(page, list);
    const refused = page.getByText('Error: Exception: Server busy').locator('visible=true');
    await expect(refused).toBeVisible();
    // With the fault gone a new request would succeed and remove the error, so the error staying
    // visible shows that none was made.
    await clearFaults();
    await context.setOffline(true);
    await goOnline(context);
    // Something that must not happen can't be polled for, so a fixed second gives an unwanted
    // reload time to show itself.
    await page.waitForTimeout(1000);
    await expect(refused).toBeVisible();
  });
});

/** A first visit: the sign-in screen, then the offline shell installed. */
async function openWithOfflineShell(page: Page): Promise<void> {
  await page.goto('/');
  await expect(signInScreen(page)).toBeVisible({ timeout: 30_000 });
  await offlineShellReady(page);
}

test.describe('the web app shell', () => {
  test("passes Chromium's installability check: manifest, icons, worker, iOS tags", async ({
    page,
    context,
  }) => {
    await openWithOfflineShell(page);
    // Runs inside the page, so the manifest and icons are found through the same link tags that
    // the browser uses.
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      const json = (await (await fetch(link!.href)).json()) as {
        icons: { src: string; sizes: string; type: string }[];
      };
      const icons = await Promise.all(
        json.icons.map(async (icon) => {
          // Decoding the image gives its real size. The result pairs the declared size with it, so
          // a sound icon reads "192x192 192x192" and a mislabelled one differs in its second half.
          const bitmap = await createImageBitmap(await (await fetch(icon.src)).blob());
          return `${icon.sizes} ${bitmap.width}x${bitmap.height}`;
        }),
      );
      const meta = (name: string) =>
        document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;
      const touch = document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]');
      const touchIcon = await createImageBitmap(await (await fetch(touch!.href)).blob());
      const registration = await navigator.serviceWorker.getRegistration();
      return {
        json,
        icons,
        title: meta('apple-mobile-web-app-title'),
        themeMeta: meta('theme-color'),
        touchIcon: touchIcon.width,
        scope: registration?.scope,
      };
    });
    expect(manifest.json).toMatchObject({
      name: 'Palomar',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: manifest.themeMeta,
    });
    // Further icons are allowed, but these two sizes must be present and true to their
    // declaration.
    expect(manifest.icons).toEqual(expect.arrayContaining(['192x192 192x192', '512x512 512x512']));
    expect(manifest).toMatchObject({
      title: 'Palomar',
      touchIcon: 180,
      scope: 'http://localhost:8081/',
    });

    const cdp = await context.newCDPSession(page);
    // This command belongs to the DevTools protocol, so the test needs Chromium.
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test's browser context is a private one, where Chromium installs nothing.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
  });

  test('a new build is served after one reload, whole, and then offline too', async ({
    page,
    context,
  }) => {
    await openWithOfflineShell(page);
    // The first visit ran before the worker was there; from the next start it serves the page.
    await page.reload();
    await expect(signInScreen(page)).toBeVisible({ timeout: 30_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    const next = newBuild();
    try {
      // The running page stays on its build while the new one downloads beside it.
      await page.evaluate(async () => {
        // Asks the browser to fetch the worker script again. Its changed content starts the
        // installation of a second worker.
        const registration = await navigator.serviceWorker.getRegistration();
        await registration!.update();
      });
      // A waiting worker has finished installing but does not control the page yet, which is why
      // the old build must still be running below.
      await expect
        .poll(() =>
          page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting),
        )
        .toBe(true);
      expect(await buildOf(page)).toBe('old');

      await page.reload();
      await expect(signInScreen(page)).toBeVisible({ timeout: 30_000 });
      await expect.poll(() => buildOf(page)).toBe('new');
      // Resource entries belong to the current document, so scripts loaded before the reload don't
      // appear in this list.
      const scripts = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.startsWith('/_expo/')),
      );
      expect(scripts).toContain(next.entry);
      // Together with the check above, this rules out a page put together from both builds.
      expect(scripts).not.toContain(next.oldEntry);

      // The reload without a network shows that the new build was stored in full, not just fetched
      // once.
      await context.setOffline(true);
      await page.reload();
      await expect(signInScreen(page)).toBeVisible({ timeout: 30_000 });
      expect(await buildOf(page)).toBe('new');
    } finally {
      // Puts the tested build back even when a check fails, since later tests are served from the
      // same directory.
      next.restore();
    }
  });
});

/** Which build runs: the new one marks itself. */
const buildOf = (page: Page) =>
  page.evaluate(() => (globalThis as { __palomarBuild?: string }).__palomarBuild ?? 'old');

/**
 * Puts a new build in place of dist/'s: the same files with an entry of new content (and so a
 * new name), its index.html and its service worker. `restore` puts the tested build back.
 */
function newBuild(): { entry: string; oldEntry: string; restore: () => void } {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  // Takes the entry script's path from the page itself. If the tag no longer fits the pattern
  // there is no match, and the function stops here with a type error before it has written
  // anything.
  const oldEntry = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(html)![1]!;
  // Replaces the hash with 32 times the letter e, so index-0a1b.js becomes index-eee….js. That is
  // still a hexadecimal name and fits the pattern above.
  const entry = oldEntry.replace(/-[0-9a-f]+\.js$/, `-${'e'.repeat(32)}.js`);
  const work = mkdtempSync(join(tmpdir(), 'palomar-build-'));
  const saved = mkdtempSync(join(tmpdir(), 'palomar-saved-'));
  // The new build is prepared in a copy, so the served directory stays unchanged until everything
  // is ready.
  cpSync(DIST, work, { recursive: true });
  rmSync(join(work, oldEntry));
  const code = readFileSync(join(DIST, oldEntry), 'utf8');
  // The marker goes in front of the old code, so it is set before the app starts and buildOf can
  // read it.
  writeFileSync(join(work, entry), `globalThis.__palomarBuild = 'new';\n${code}`);
  writeFileSync(join(work, 'index.html'), html.replace(oldEntry, entry));
  // Runs on the copy after its entry and page have been changed, because the worker must be made
  // from the final files. The working directory is the parent of this one, where the script's
  // relative path resolves.
  const made = spawnSync('npx', ['tsx', 'scripts/web-offline.ts', work], {
    cwd: join(__dirname, '..'),
    encoding: 'utf8',
  });
  // The status is null when the process could not be started, and that is caught here too. The
  // served build has not been touched at this point.
  if (made.status !== 0) throw new Error(`web-offline: ${made.stderr}`);
  // Saved before the swap below overwrites them; restore depends on these copies.
  for (const file of ['index.html', 'sw.js']) copyFileSync(join(DIST, file), join(saved, file));
  // The entry goes in before the page and the worker that refer to it, so a request in the middle
  // of the swap can't be sent to a file that is not there. The old entry stays in place for the
  // running page.
  copyFileSync(join(work, entry), join(DIST, entry));
  for (const file of ['index.html', 'sw.js']) copyFileSync(join(work, file), join(DIST, file));
  return {
    entry,
    oldEntry,
    // Works in the opposite order: the old page and worker return first, and then the new entry,
    // which they don't refer to, is removed along with both temporary directories.
    restore: () => {
      for (const file of ['index.html', 'sw.js']) copyFileSync(join(saved, file), join(DIST, file));
      rmSync(join(DIST, entry), { force: true });
      rmSync(work, { recursive: true, force: true });
      rmSync(saved, { recursive: true, force: true });
    },
  };
}
