import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { MEMBERS, resetServer, signIn, signInScreen } from './helpers';
import { mainScreens, openScreen } from './screens';

/** Serious and critical findings, one line each: rule, then the elements it names. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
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

test('the main screens have no serious accessibility violation', async ({ page }) => {
  const screens = await mainScreens();
  await signIn(page, MEMBERS.jose.email);
  const found: Record<string, string[]> = {};
  for (const [name, path, ready] of screens) {
    await openScreen(page, path, ready);
    const violations = await seriousViolations(page);
    if (violations.length > 0) found[name] = violations;
  }
  expect(found).toEqual({});
});
