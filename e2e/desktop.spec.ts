/*
 * Checks the layout of the app in a 1280 by 800 window and the way Esc closes what lies on top of
 * a screen. The layout tests open a context of that size through `desktopPage`, sign in, then go
 * to a seeded screen and compare the boxes that `boxOf` measures with the edges of a centred 480px
 * column. The Esc test runs in the fixture's own page instead and opens each layer before it
 * presses the key.
 */
import type { Browser, Page } from '@playwright/test';

import { MEMBERSHIP } from '../server/seed_common';
import { EVENT } from '../server/seed_event';
import { PT_SESSION } from '../server/seed_pt_session';
import { expect, test } from './fixtures';
import { MEMBERS, openDrawer, resetServer, signIn } from './helpers';

const DESKTOP = { width: 1280, height: 800 };
/**
 * Centred in 1280px, the column runs from x = 400 to x = 880; the bounds in the tests derive from
 * these two edges.
 */
const COLUMN = 480;

async function desktopPage(browser: Browser): Promise<Page> {
  // This context is made by hand, so each test that asks for one closes it through
  // `page.context()`.
  const context = await browser.newContext({ viewport: DESKTOP });
  return context.newPage();
}

/**
 * `first()` keeps a text that shows twice from failing Playwright's strict mode.
 */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();

/** The element's box, which must be on the page. */
async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).locator('visible=true').first().boundingBox();
  // `boundingBox()` gives null for an element that is not visible; throwing here spares the
  // callers a null check and names the missing element.
  if (!box) throw new Error(`${testId} is not drawn`);
  return box;
}

test.beforeEach(async () => {
  await resetServer();
});

test('a wide window draws the app in a centred column of phone width', async ({ browser }) => {
  const page = await desktopPage(browser);
  const warnings: string[] = [];
  // Listens before sign-in, because console messages from before the listener are not replayed.
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  await signIn(page, MEMBERS.jose.email);
  const list = await boxOf(page, 'home-list');
  expect(list.width).toBeLessThanOrEqual(COLUMN);
  // Equal margins on both sides: a list 480px wide must start at 400, give or take 1px for
  // rounding.
  expect(Math.abs(list.x - (DESKTOP.width - list.width) / 2)).toBeLessThanOrEqual(1);
  // The banner takes the column's width, so the memberships show above the fold.
  await expect(page.getByTestId('membership-slide').first()).toBeInViewport();

  await page.goto(`/memberships/${MEMBERSHIP.activeLong}`);
  const code = await boxOf(page, 'membership-qr');
  expect(code.width).toBeLessThanOrEqual(COLUMN - 66 + 8);
  expect(code.x).toBeGreaterThanOrEqual((DESKTOP.width - COLUMN) / 2);

  await page.goto(`/pt-sessions/${PT_SESSION.activeLeft}/schedule`);
  const lane = await boxOf(page, 'timetable-lane');
  expect(lane.x + lane.width).toBeLessThanOrEqual((DESKTOP.width + COLUMN) / 2 + 1);
  // Paper's animations ask for the native driver; the web runs them without a warning.
  expect(warnings.filter((w) => w.includes('useNativeDriver'))).toEqual([]);
  await page.context().close();
});

test('in the column the timetable takes the whole width, as on a phone', async ({ browser }) => {
  const page = await desktopPage(browser);
  await signIn(page, MEMBERS.jose.email);
  await page.goto(`/pt-sessions/${PT_SESSION.activeLeft}/schedule`);
  const lane = await boxOf(page, 'timetable-lane');
  // With edges at 400 and 880, the lane must run from 460 to 880.
  const column = { left: (DESKTOP.width - COLUMN) / 2, right: (DESKTOP.width + COLUMN) / 2 };
  // The hours' column at the left, then the lane up to the column's edge: no blank strip.
  expect(Math.abs(lane.x - (column.left + 60))).toBeLessThanOrEqual(1);
  expect(Math.abs(lane.x + lane.width - column.right)).toBeLessThanOrEqual(1);
  await page.context().close();
});

test('Esc closes the drawer, the sheets and the time picker', async ({ page }) => {
  await signIn(page, MEMBERS.jose.email);
  await openDrawer(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('drawer')).toHaveCount(0);

  await page.goto(`/events/${EVENT.booked}`);
  await visible(page, 'Cancel booking').click();
  const question = visible(page, 'Are you sure want cancel this booking?');
  await expect(question).toBeVisible();
  await page.keyboard.press('Escape');
  // The locator is looked up again here, so it passes whether the question is hidden or removed.
  await expect(question).toBeHidden();

  await page.goto(`/pt-sessions/${PT_SESSION.activeLeft}/schedule`);
  await expect(page.getByTestId('timetable-lane')).toBeVisible({ timeout: 30_000 });
  // A free hour's mark opens the booking drawer.
  await page.getByTestId('timetable-cell-09:00').click({ position: { x: 175, y: 37 } });
  // Each `position` counts from the top left corner of the element clicked, not of the page.
  await page.getByTestId('timetable-mark').click({ position: { x: 175, y: 37 } });
  const drawer = page.getByTestId('booking-drawer');
  await expect(drawer).toBeVisible();
  await page.getByRole('button', { name: 'Start Time' }).click();
  const ok = page.getByRole('button', { name: 'Ok', exact: true });
  await expect(ok).toBeVisible();
  // The picker closes first, the drawer beneath it at the next Esc.
  await page.keyboard.press('Escape');
  await expect(ok).toBeHidden();
  // Fails if one Esc closes both layers.
  await expect(drawer).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
});
