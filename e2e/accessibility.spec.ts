/*
 * Runs axe over the sign-in screen and over each main screen of a signed-in member, in the default
 * and the dark colour scheme, and checks the names that the schedule's hours and the back link
 * give to screen readers. Findings become lists of strings compared with an empty value, so a
 * failing test prints the rule and the element at fault. The server is reset before each test.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { PT_SESSION } from '../server/seed_pt_session';
import { expect, test } from './fixtures';
import { MEMBERS, resetServer, signIn, signInScreen } from './helpers';
import { mainScreens, openScreen } from './screens';

/** Serious and critical findings, one line each: rule, then the elements it names. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  // One line per element, not per rule: a rule broken by three elements gives three lines.
  // Moderate and minor findings are dropped.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)}`));
}

test.beforeEach(async () => {
  await resetServer();
});

test('the sign-in screen has no serious accessibility violation', async ({ page }) => {
  await page.goto('/');
  await expect(signInScreen(page)).toBeVisible({ timeout: 30_000 });
  expect(await seriousViolations(page)).toEqual([]);
});

/** Each main screen's serious violations, by screen name, for a signed-in page. */
async function mainScreenViolations(page: Page): Promise<Record<string, string[]>> {
  const screens = await mainScreens();
  await signIn(page, MEMBERS.jose.email);
  const found: Record<string, string[]> = {};
  for (const [name, path, ready] of screens) {
    await openScreen(page, path, ready);
    const violations = await seriousViolations(page);
    // Only screens with findings get a key, so {} means that all passed, and one run reports every
    // failing screen instead of stopping at the first.
    if (violations.length > 0) found[name] = violations;
  }
  return found;
}

test('the main screens have no serious accessibility violation', async ({ page }) => {
  expect(await mainScreenViolations(page)).toEqual({});
});

test('in the dark theme too the main screens have no serious accessibility violation', async ({
  browser,
}) => {
  // The colour scheme belongs to the browser context, so this test opens its own instead of taking
  // the page fixture, and closes it itself.
  const page = await (await browser.newContext({ colorScheme: 'dark' })).newPage();
  expect(await mainScreenViolations(page)).toEqual({});
  await page.context().close();
});

test('screen readers hear which hours are free and where the back arrow leads', async ({
  page,
}) => {
  await signIn(page, MEMBERS.jose.email);
  await page.goto(`/pt-sessions/${PT_SESSION.activeLeft}/schedule`);
  const hour = (name: string) => page.getByRole('button', { name, exact: true });
  // The seed books 05:00 to 09:00 and 10:00 to 12:00 today; 09:00 is free.
  await expect(hour('Taken hour 05:00 to 06:00')).toHaveCount(1, { timeout: 30_000 });
  await expect(hour('Taken hour 10:00 to 11:00')).toHaveCount(1);
  await expect(hour('Free hour 09:00 to 10:00')).toHaveCount(1);
  // A count of 0 also holds on a page that is still empty, so this check has to follow the ones
  // that wait for the hours to be drawn. The pattern leaves out 09, the free hour.
  await expect(page.getByRole('button', { name: /^Free hour (05|06|07|08|10|11):00/ })).toHaveCount(
    0,
  );
  // Opened by its address, the screen returns to home.
  await expect(
    page.getByRole('link', { name: 'Home, back' }).locator('visible=true'),
  ).toBeVisible();
  // Here the schedule is reached from the session's own screen, so the back link names that screen
  // instead of home.
  await page.goto(`/pt-sessions/${PT_SESSION.activeLeft}`);
  await page.getByText('Booking Session', { exact: true }).click();
  await expect(
    page.getByRole('link', { name: 'Detail PT Session, back' }).locator('visible=true'),
  ).toBeVisible({ timeout: 30_000 });
});
