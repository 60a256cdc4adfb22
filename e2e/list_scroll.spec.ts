/*
 * Signs in, opens two long session histories by their address and turns the mouse wheel until the
 * last row is in view. The first and last row texts of each case tell the test when the page is
 * ready and where the wheel must end. Between turns, wheelToTheEnd reads the scroll position
 * afresh, so it copes with a list that draws its rows in portions.
 */
import type { Locator, Page } from '@playwright/test';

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

/**
 * Turns the mouse wheel over the list as a member wheels to the end: a turn after each scroll
 * the last one caused, until `lastRow` is drawn in the viewport. At the bottom of what is drawn
 * it waits for the list to draw further rows.
 */
async function wheelToTheEnd(page: Page, lastRow: Locator): Promise<void> {
  // The pointer has to rest over the list, because the browser sends wheel events to whatever lies
  // under it.
  const box = await list(page).boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The count comes first because evaluate would wait for a row that is not drawn yet. The row
  // must then fit wholly between the viewport's top and bottom: at a height of 800, one reaching
  // from 760 to 820 does not count.
  const lastRowShown = async () =>
    (await lastRow.count()) > 0 &&
    (await lastRow.evaluate((row) => {
      const { top, bottom } = row.getBoundingClientRect();
      return top >= 0 && bottom <= innerHeight;
    }));
  while (!(await lastRowShown())) {
    const { top, max } = await scrollState(page);
    // A wheel turn at the bottom causes no scroll event, so waiting for one would hang. The loop
    // instead checks on each frame until the scroll range exceeds the old maximum, then measures
    // again.
    if (top >= max) {
      await list(page).evaluate(
        (node, end) =>
          new Promise<void>((resolve) => {
            const check = () =>
              node.scrollHeight - node.clientHeight > end
                ? resolve()
                : requestAnimationFrame(check);
            check();
          }),
        max,
      );
      continue;
    }
    // The listener must be in place before the wheel turns. Its promise is parked on the node, not
    // returned, since evaluate would otherwise wait for a scroll that has not been caused yet.
    await list(page).evaluate((node) => {
      (node as Element & { scrolled?: Promise<void> }).scrolled = new Promise<void>((resolve) =>
        node.addEventListener('scroll', () => resolve(), { once: true }),
      );
    });
    await page.mouse.wheel(0, 600);
    await list(page).evaluate((node) => (node as Element & { scrolled?: Promise<void> }).scrolled);
  }
}

test.describe('lists under the mouse wheel', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer();
    await signIn(page, MEMBERS.jose.email);
  });

  // The two histories count in opposite directions: the first runs from 16 down to 1, the second
  // from 1 up to 300.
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
      // The exact match matters here: a loose "Session 1" would also match "Session 16".
      await wheelToTheEnd(page, page.getByText(last, { exact: true }));
      await expect(page.getByText(last, { exact: true })).toBeInViewport();
    });
  }
});
