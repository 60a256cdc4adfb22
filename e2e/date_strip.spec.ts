/*
 * Drives the app in a browser to check that the strip of day cards marks the date a screen was
 * opened for and scrolls that card fully into view. One offset from today yields both the address
 * and the expected card text, so the dates are fresh on every run. A reset server and a signed-in
 * member precede each test.
 */
import type { Page } from '@playwright/test';
import { addDays, format } from 'date-fns';

import { PT_SESSION } from '../server/seed_pt_session';
import { expect, test } from './fixtures';
import { MEMBERS, resetServer, signIn } from './helpers';

const strip = (page: Page) => page.getByTestId('date-strip').locator('visible=true');
const selected = (page: Page) => strip(page).locator('[aria-selected="true"]');
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');

test.describe('the date strip shows the chosen day', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer();
    await signIn(page, MEMBERS.jose.email);
  });

  test('classes: the 7th card opens a list whose strip has that card in view', async ({ page }) => {
    await page.getByRole('tab', { name: 'Class' }).locator('visible=true').click();
    await expect(strip(page).getByRole('tab')).toHaveCount(14);
    await strip(page).getByRole('tab').nth(6).click();
    await expect(page).toHaveURL(new RegExp(`/classes/${day(6)}$`));
    // The text is the day number with the short weekday joined on, so Tuesday the 14th reads
    // 14Tue.
    await expect(selected(page)).toHaveText(format(addDays(new Date(), 6), 'dE'));
    // Ratio 1 asks for the whole card, so one cut off at the edge fails.
    await expect(selected(page)).toBeInViewport({ ratio: 1 });
  });

  for (const offset of [7, 13]) {
    test(`a schedule opened at ?date= ${offset} days ahead has its card in view`, async ({
      page,
    }) => {
      await page.goto(`/pt-sessions/${PT_SESSION.activeLeft}/schedule?date=${day(offset)}`);
      await expect(selected(page)).toHaveText(format(addDays(new Date(), offset), 'dE'));
      await expect(selected(page)).toBeInViewport({ ratio: 1 });
    });
  }
});
