/*
 * Checks that feature screens are loaded as separate scripts and how the app behaves while such a
 * script is late or cannot come. For each listed feature a test holds its chunk back, looks for
 * the loading caption, then releases it and expects the screen. The last test cuts off scripts to
 * imitate going offline, while screens from the first script must keep working. Both rely on
 * Playwright routes that decide, when a request is made, whether it may continue.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { MEMBERSHIP } from '../server/seed_common';
import { MEMBERS, openDrawerEntry, resetServer, signIn, signInScreen, visible } from './helpers';

const barItem = (page: Page, name: string) =>
  page.getByRole('tab', { name }).locator('visible=true');

/** Each feature's first screen: how a member opens it, its title, its chunk and loading caption. */
const FEATURES = [
  {
    feature: 'PT packages',
    // A function and not a locator, because the page exists only once a test runs.
    open: (page: Page) => barItem(page, 'PT Session').click(),
    title: 'List PTSession',
    chunk: 'pt_session_screens',
    caption: 'loading : load pt sessions',
  },
  {
    feature: 'classes',
    open: (page: Page) => barItem(page, 'Class').click(),
    title: 'List Event',
    chunk: 'event_screens',
    caption: 'loading : load class',
  },
  {
    feature: 'gyms',
    open: (page: Page) => barItem(page, 'Gyms').click(),
    title: 'List Gyms',
    chunk: 'business_screens',
    caption: 'loading : load gym',
  },
  {
    feature: 'settings',
    open: (page: Page) => openDrawerEntry(page, 'Setting'),
    title: 'Setting',
    chunk: 'setting_screens',
    caption: 'Loading',
  },
] as const;

test.beforeEach(async () => {
  await resetServer();
});

for (const { feature, open, title, chunk, caption } of FEATURES) {
  test(`the ${feature} screens come in a chunk of their own, with the caption while it loads, and after a reload`, async ({
    page,
  }) => {
    // Recorded from before the first load, so the list can prove both that the chunk was not asked
    // for and, later, how often it was.
    const requested: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/_expo/static/js/')) requested.push(request.url());
    });
    // The chunk is held until the loading caption has been seen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Matches the chunk's name followed by a hash in hex, which changes with the content.
    await page.route(new RegExp(`/${chunk}-[0-9a-f]+\\.js$`), async (route) => {
      await held;
      await route.continue();
    });

    // Not part of the first script: the signed-out app never asks for it; once signed in it is
    // fetched in the background (held here), and a screen opened before it arrives waits.
    await page.goto('/');
    await expect(signInScreen(page)).toBeVisible({ timeout: 30_000 });
    // The sign-in screen is already visible here, so the first script has run without asking for
    // the chunk.
    expect(requested.some((url) => url.includes(`/${chunk}-`))).toBe(false);
    await signIn(page, MEMBERS.jose.email);

    await open(page);
    await expect(visible(page, caption).first()).toBeVisible();
    release();
    await expect(visible(page, title).first()).toBeVisible();
    await expect(visible(page, caption)).toHaveCount(0, { timeout: 30_000 });
    // The background fetch and the opened screen must share one request; a second would mean that
    // the screen started its own.
    expect(requested.filter((url) => url.includes(`/${chunk}-`))).toHaveLength(1);

    // A reload starts at the feature's own address, where the chunk is needed at once and not
    // after a visit to home.
    const url = page.url();
    await page.reload();
    await expect(visible(page, title).first()).toBeVisible({ timeout: 30_000 });
    expect(page.url()).toBe(url);
  });
}

/** Every feature's screens, as chunks (the membership screens are in the first script). */
const FEATURE_CHUNKS = /_screens-[0-9a-f]+\.js$/;

test('offline right after opening: the memberships still show; a feature whose code could not come says so, and loads once the network is back', async ({
  page,
}) => {
  // No feature's code comes (the background fetch included); once home shows, nothing comes.
  let offline = true;
  let home = false;
  // Until home shows, only the feature chunks fail, as the first script is needed to sign in;
  // afterwards any script fails. A request made once offline is false goes through.
  await page.route(/\/_expo\/static\/js\//, (route) =>
    offline && (home || FEATURE_CHUNKS.test(route.request().url()))
      ? route.abort()
      : route.continue(),
  );
  await signIn(page, MEMBERS.jose.email);
  home = true;

  await barItem(page, 'Membership').click();
  await expect(visible(page, 'List Membership').first()).toBeVisible();
  await page
    .getByTestId(`membership-card-${MEMBERSHIP.activeLong}`)
    .locator('visible=true')
    .click();
  await expect(visible(page, 'Detail Membership').first()).toBeVisible();
  await visible(page, 'Checkin').click();
  await expect(visible(page, 'Session 1').first()).toBeVisible();
  // Two steps back, from the check-ins to the detail and on to the list, both without new code.
  for (const title of ['Detail Membership', 'List Membership']) {
    await page
      .getByRole('link', { name: /(, back|Go back)$/ })
      .locator('visible=true')
      .click();
    await expect(visible(page, title).first()).toBeVisible();
  }

  await barItem(page, 'PT Session').click();
  const noConnection = page.getByTestId('no-connection').locator('visible=true');
  await expect(noConnection.getByText('No internet connection!')).toBeVisible();
  await noConnection.getByRole('button', { name: 'Retry' }).click();
  // Retry while still offline must leave the notice in place and not an empty screen.
  await expect(noConnection).toBeVisible();

  // Cleared before the event, or the reload that the event sets off would be aborted too.
  offline = false;
  // Only the routes were blocked, so the browser never left the network and does not send this
  // event by itself. The screen must then load without another press of Retry.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(visible(page, 'List PTSession').first()).toBeVisible();
  await expect(noConnection).toHaveCount(0);
});
