import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { MEMBERS, openDrawerEntry, resetServer, signIn, signInScreen, visible } from './helpers';

const barItem = (page: Page, name: string) =>
  page.getByRole('tab', { name }).locator('visible=true');

/** Each feature's first screen: how a member opens it, its title, its chunk and loading caption. */
const FEATURES = [
  {
    feature: 'memberships',
    open: (page: Page) => barItem(page, 'Membership').click(),
    title: 'List Membership',
    chunk: 'membership_screens',
    caption: 'loading : load membership',
  },
  {
    feature: 'PT packages',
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
    const requested: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/_expo/static/js/')) requested.push(request.url());
    });
    // The chunk is held until the loading caption has been seen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(new RegExp(`/${chunk}-[0-9a-f]+\\.js$`), async (route) => {
      await held;
      await route.continue();
    });

    // Not part of the first script: the signed-out app never asks for it; once signed in it is
    // fetched in the background (held here), and a screen opened before it arrives waits.
    await page.goto('/');
    await expect(signInScreen(page)).toBeVisible({ timeout: 30_000 });
    expect(requested.some((url) => url.includes(`/${chunk}-`))).toBe(false);
    await signIn(page, MEMBERS.jose.email);

    await open(page);
    await expect(visible(page, caption).first()).toBeVisible();
    release();
    await expect(visible(page, title).first()).toBeVisible();
    await expect(visible(page, caption)).toHaveCount(0, { timeout: 30_000 });
    expect(requested.filter((url) => url.includes(`/${chunk}-`))).toHaveLength(1);

    const url = page.url();
    await page.reload();
    await expect(visible(page, title).first()).toBeVisible({ timeout: 30_000 });
    expect(page.url()).toBe(url);
  });
}
