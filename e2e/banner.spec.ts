import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

import { drawnOpacity, MEMBERS, resetServer, SHOTS, signIn } from './helpers';

/** The banner page at the carousel's centre (the others are hidden from assistive technology). */
const banner = (page: Page, name: string) =>
  page.getByTestId('banner-carousel').getByRole('link', { name, exact: true });

test.beforeEach(async () => {
  await resetServer();
});

test('the home carousel shows the seeded banners in order and turns by itself', async ({
  page,
}) => {
  await signIn(page, MEMBERS.jose.email);
  // The turns come from the page's clock: held once the first banner is in, then moved on.
  await page.clock.install();
  await page.goto('/');
  const carousel = page.getByTestId('banner-carousel');
  await expect(banner(page, 'New Year Challenge')).toBeVisible({ timeout: 30_000 });
  // The page's clock runs with the real one: held two seconds ahead, so the call is never late.
  await page.clock.pauseAt(Date.now() + 2_000);
  const box = await carousel.boundingBox();
  expect(box!.height / box!.width).toBeCloseTo(9 / 16, 2);
  const picture = carousel.locator('img').first();
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBe(640);
  await page.screenshot({ path: join(SHOTS, 'carousel.png') });

  for (const next of ['Bring a Friend', 'Spin Studio', 'New Year Challenge']) {
    // Less than one 4 s interval at a time, up to two intervals, until the next one is centred.
    for (let step = 0; step < 25 && !(await banner(page, next).isVisible()); step++)
      await page.clock.runFor(400);
    await expect(banner(page, next)).toBeVisible();
  }
  await expect(carousel.getByRole('link', { name: 'Open Day' })).toHaveCount(0);
});

test('a banner without a link shows "Could not launch null"; a web link opens a new tab', async ({
  page,
  context,
}) => {
  // The brand's site stands in for itself: this machine has no internet.
  await context.route('https://palomar.fit/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Promo</title>' }),
  );
  await signIn(page, MEMBERS.jose.email);
  // Awaited only after the click, but registered before it so that the new tab is not missed.
  const tabOpened = context.waitForEvent('page');
  await banner(page, 'New Year Challenge').click();
  const tab = await tabOpened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://palomar.fit/promo/new-year-challenge');
  // A null opener means that the opened site has no handle on the app's window.
  expect(await tab.evaluate(() => window.opener)).toBeNull();

  // The carousel has to turn to the banner without a link before it can be tapped.
  await expect(banner(page, 'Bring a Friend')).toBeVisible({ timeout: 10_000 });
  await banner(page, 'Bring a Friend').click();
  const snackBar = page.getByText('Could not launch null');
  await expect(snackBar).toBeVisible();
  // The picture only: the snack-bar has faded in.
  await expect.poll(() => drawnOpacity(snackBar)).toBe(1);
  await page.screenshot({ path: join(SHOTS, 'banner_snack_bar.png') });
});
