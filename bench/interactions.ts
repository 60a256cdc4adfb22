// Taps timed to what they draw: INP and the time to the next screen or spinner.
import type { Browser, Page } from '@playwright/test';

import { MEMBERSHIP } from '../server/seed_common';
import { EVENT } from '../server/seed_event';

import { API, WEB } from './settings';
import { benchState } from './probe';
import { type ColdStart, freshContext } from './cold-start';

/**
 * The worst interaction latency of the events since `since` (Event Timing), in ms: 0 when every
 * event took under 16 ms, the shortest that Event Timing reports.
 */
export async function inpSince(page: Page, since: number): Promise<number> {
  const state = await benchState(page);
  const durations = state.events
    .filter((e) => e.interaction > 0 && e.start >= since)
    .map((e) => e.duration);
  return Math.max(0, ...durations);
}

export async function tapCardToDetail(start: ColdStart): Promise<{ inp: number; drawnMs: number }> {
  const { page } = start;
  await start.stopThrottling();
  const since = await page.evaluate(() => performance.now());
  const card = page.locator(`[data-testid="membership-card-${MEMBERSHIP.activeLong}"]`);
  const t0 = Date.now();
  await card.click();
  await page.getByTestId('membership-qr').waitFor();
  const drawnMs = Date.now() - t0;
  await page.waitForTimeout(500);
  return { inp: await inpSince(page, since), drawnMs };
}

/** A tap on "Book This Class" to its spinner (the booking held back so the spinner stays). */
export async function bookToSpinner(browser: Browser, store: Record<string, string>) {
  const context = await freshContext(browser, store);
  const page = await context.newPage();
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${API}/api/user_member/checkin/event/*/booking/`, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(`${WEB}/events/${EVENT.open}`);
  const button = page.getByText('Book This Class', { exact: true }).locator('visible=true');
  await button.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  const since = await page.evaluate(() => performance.now());
  const t0 = Date.now();
  await button.click();
  await page.getByTestId('booking-spinner').locator('visible=true').waitFor();
  const spinnerMs = Date.now() - t0;
  await page.waitForTimeout(500);
  const inp = await inpSince(page, since);
  release();
  await context.close();
  return { inp, spinnerMs };
}
