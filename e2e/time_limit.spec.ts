/*
 * Covers requests that outlast the app's own time limit, when the server may still have carried
 * out the action. Each test delays one request on the server, jumps the page's clock past the
 * limit, then expects the warning toast and one new fetch of the affected data. The page's clock
 * and the server's delay run separately, so no test waits out the 30 seconds.
 */
import type { Page } from '@playwright/test';

import { EVENT } from '../server/seed_event';
import { PT_SESSION } from '../server/seed_pt_session';
import { expect, test } from './fixtures';
import { addFault, countRequests, MEMBERS, resetServer, signIn } from './helpers';

const UNCERTAIN = 'The booking may not have gone through. Check the schedule.';
/** Past the app's 30-second limit for a request. */
const PAST_THE_LIMIT_MS = 31_000;

const toast = (page: Page) => page.getByTestId('toast');
/**
 * Exact text among visible elements only, so a hidden copy does not count.
 */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true');

/** Opens `path` signed in, with the page's clock held so the time limit can be reached at once. */
async function openWithClock(page: Page, path: string): Promise<void> {
  await resetServer();
  // Signing in comes before the clock is installed and so runs on real time; the page is opened
  // after it, so its timers obey the fake clock.
  await signIn(page, MEMBERS.jose.email);
  await page.clock.install();
  await page.goto(path);
}

/** Marks a free hour of the timetable, then taps its mark. */
async function tapHour(page: Page, hour: string): Promise<void> {
  // The position is an offset in pixels from the element's top left corner. The first click makes
  // the mark that the second one needs.
  await page.getByTestId(`timetable-cell-${hour}`).click({ position: { x: 175, y: 37 } });
  await page.getByTestId('timetable-mark').click({ position: { x: 175, y: 37 } });
}

test.describe('an action that runs out of time may have gone through', () => {
  test('a PT booking: the drawer closes, says so, and the day is fetched again', async ({
    page,
  }) => {
    await openWithClock(page, `/pt-sessions/${PT_SESSION.activeLeft}/schedule`);
    await expect(page.getByTestId('timetable-lane')).toBeVisible({ timeout: 30_000 });
    await tapHour(page, '09:00');
    await expect(page.getByTestId('booking-drawer')).toBeVisible();
    const drawer = page.getByTestId('booking-drawer');
    await addFault({ path: '^/checkin/pt_session/.+/booking/$', delayMs: 2_000, times: 1 });
    // Counting starts once the timetable is drawn, so its first load is left out and a count of 1
    // means the fetch after the timeout.
    const days = countRequests(page, /\/checkin\/pt_schedule\//);
    await drawer.getByText('Submit').click();
    // The loading text shows that the booking is under way before the clock jumps.
    await expect(drawer.getByText('loading : load schedule')).toBeVisible();
    await page.clock.fastForward(PAST_THE_LIMIT_MS);
    await expect(toast(page)).toHaveText(UNCERTAIN);
    await expect(drawer).toBeHidden();
    await expect.poll(() => days.count).toBe(1);
  });

  test('a class booking: says so, and the class is fetched again', async ({ page }) => {
    await openWithClock(page, `/events/${EVENT.open}`);
    await expect(visible(page, 'Book This Class')).toBeVisible({ timeout: 30_000 });
    await addFault({ path: '^/checkin/event/.+/booking/$', delayMs: 2_000, times: 1 });
    const pages = countRequests(page, `/event/${EVENT.open}/`);
    await visible(page, 'Book This Class').click();
    await page.clock.fastForward(PAST_THE_LIMIT_MS);
    await expect(toast(page)).toHaveText(UNCERTAIN);
    await expect.poll(() => pages.count).toBe(1);
  });

  test('a PT cancel: says so, and the day is fetched again', async ({ page }) => {
    await openWithClock(page, `/pt-sessions/${PT_SESSION.activeLeft}/schedule`);
    // The anchored pattern takes only a block whose whole text is this, which the seeded data must
    // provide.
    const booked = page
      .locator('[data-testid^="timetable-block-"]')
      .filter({ hasText: /^My Session\. BOOKED$/ });
    await booked.click({ timeout: 30_000 });
    await expect(page.getByTestId('cancel-drawer')).toBeVisible();
    await addFault({ path: '^/checkin/cancel/', delayMs: 2_000, times: 1 });
    const days = countRequests(page, /\/checkin\/pt_schedule\//);
    await page.getByTestId('cancel-drawer').getByText('Cancel').click();
    await page.clock.fastForward(PAST_THE_LIMIT_MS);
    await expect(toast(page)).toHaveText(UNCERTAIN);
    await expect.poll(() => days.count).toBe(1);
  });
});
