/*
 * Checks that a long check-in list can be wheeled all the way to its last row. Each test starts
 * from a reset server with one member signed in, opens a list by its path at a given window size,
 * waits for the first row and then turns the wheel until the scroll position settles.
 */
import type { Page } from '@playwright/test';

import { MEMBERSHIP } from '../server/seed_common';
import { PT_SESSION } from '../server/seed_pt_session';
import { expect, test } from './fixtures';
import { MEMBERS, resetServer, signIn } from './helpers';

const list = (page: Page) => page.getByTestId('provider-list').locator('visible=true');

/** The list's scroll position and how far it can go. */
const scrollState = (page: Page) =>
  list(page).evaluate((node) => ({
    top: node.scrollTop,
    max: node.scrollHeight - node.clientHeight,
  }));

/** Turns the mouse wheel over the list until it stops moving, as a member wheels to the end. */
async function wheelToTheEnd(page: Page): Promise<void> {
  const box = await list(page).boundingBox();
  // boundingBox gives null for an element that is not visible, and the pointer must be over the
  // list for the wheel to scroll it.
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let still = 0;
  let last = -1;
  // Eight equal readings in a row count as the end, so a short pause while rows load does not. The
  // first reading never counts, as scrollTop cannot be -1.
  for (let turn = 0; turn < 400 && still < 8; turn++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(60);
    const { top } = await scrollState(page);
    still = top === last ? still + 1 : 0;
    last = top;
  }
}

test.describe('lists under the mouse wheel', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer();
    await signIn(page, MEMBERS.jose.email);
  });

  const cases = [
    {
      what: 'a PT package’s 16 sessions on a desktop',
      viewport: { width: 1280, height: 800 },
      path: `/pt-sessions/${PT_SESSION.activeLeft}/checkins`,
      first: 'Session 16',
      last: 'Session 1',
    },
    {
      what: 'a membership’s 300 visits on a phone',
      viewport: { width: 412, height: 915 },
      path: `/memberships/${MEMBERSHIP.activeLong}/checkins`,
      first: 'Session 1',
      last: 'Session 300',
    },
  ];
  for (const { what, viewport, path, first, last } of cases) {
    test(`${what}: the wheel reaches the last row`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.goto(path);
      await expect(page.getByText(first, { exact: true })).toBeVisible({ timeout: 30_000 });
      await wheelToTheEnd(page);
      // Exact matching keeps "Session 1" from also matching "Session 16".
      await expect(page.getByText(last, { exact: true })).toBeInViewport();
    });
  }
});
