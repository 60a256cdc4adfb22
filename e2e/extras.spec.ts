/*
 * Exercises the theme choice, the links of a gym, the calendar file of a booking and the reminder
 * of a booked class, each through the browser as a member would. Themes are judged by the colour
 * of one screenshot pixel, links and files by their content. The reminder tests share a sequence:
 * `bookWithReminder` installs a fake clock, books and returns the due moment, then `toDue` moves
 * the page's clock around that moment. The cancelling tests leave the account in between, by way
 * of the `leave` table.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { request, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { API_URL } from '../playwright.config';
import { GYM } from '../server/seed_common';
import { EVENT, EVENT_CHECKIN } from '../server/seed_event';
import { expect, test } from './fixtures';
import {
  issueTokens,
  MEMBERS,
  openDrawerEntry,
  resetServer,
  SHOTS,
  signIn,
  visible,
} from './helpers';

/** The theme's background (tonal spot from 0xFF007EC2): #101418 dark, #F7F9FF light. */
const schemeBackground = (dark: boolean): [number, number, number] =>
  dark ? [0x10, 0x14, 0x18] : [0xf7, 0xf9, 0xff];

/** The colour of one pixel of a page screenshot. */
async function pixel(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = PNG.sync.read(await page.screenshot());
  // The image data holds four bytes a pixel (red, green, blue, alpha), row by row: in an image 412
  // pixels wide, (4, 900) starts at (412 * 900 + 4) * 4 = 1483216. The point must lie inside the
  // screenshot, and alpha is left out.
  const i = (png.width * y + x) * 4;
  return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
}

// Tests here book a class and delete the member's account, so none may start from what another
// left behind.
test.beforeEach(async () => {
  await resetServer();
});

test.describe('dark mode', () => {
  // Sets the preference for the contexts of this group only; the tests below keep the configured
  // one.
  test.use({ colorScheme: 'dark' });

  test('follows the browser, and "Setting" overrides it on the device', async ({ page }) => {
    await signIn(page, MEMBERS.jose.email);
    await expect(page.getByTestId('home-list')).toBeVisible();
    // The page ground, below the greeting and clear of cards.
    await expect.poll(() => pixel(page, 4, 900)).toEqual(schemeBackground(true));
    await page.screenshot({ path: join(SHOTS, 'home_dark.png') });

    await openDrawerEntry(page, 'Setting');
    await page.getByTestId('theme-light').locator('visible=true').click();
    // Every poll takes a new screenshot, so the check waits for the repaint.
    await expect.poll(() => pixel(page, 4, 900)).toEqual(schemeBackground(false));
    // Kept on the device: a reload in the dark browser stays light.
    await page.reload();
    await expect(visible(page, 'Setting')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => pixel(page, 4, 900)).toEqual(schemeBackground(false));
    // The browser still prefers dark, so following it again must bring the dark ground back.
    await page.getByTestId('theme-system').locator('visible=true').click();
    await expect.poll(() => pixel(page, 4, 900)).toEqual(schemeBackground(true));
  });
});

test('the gym detail shows the address, a map link and a call link', async ({ page }) => {
  await signIn(page, MEMBERS.jose.email);
  await page.goto(`/gyms/${GYM.centro}`);
  await expect(visible(page, 'Detail Business')).toBeVisible({ timeout: 30_000 });
  await expect(visible(page, 'Palomar Centro')).toBeVisible();
  const call = page.getByTestId('business-call-link').locator('visible=true');
  // The link carries the bare number, the text the same number with spaces.
  await expect(call).toHaveAttribute('href', 'tel:+525510000001');
  await expect(call).toHaveText('+52 55 1000 0001');
  // No map site here: the request is answered locally and its address checked.
  await page
    .context()
    .route('https://www.google.com/maps/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>map</p>' }),
    );
  // The wait starts before the click, or a popup that opens at once could be missed. The route
  // above is set on the context because the popup is a page of its own.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('business-map-link').locator('visible=true').click();
  const map = new URL((await popup).url());
  // Origin and path are compared without the query, which is then read through `searchParams` so
  // that percent-encoding and accents don't matter.
  expect(`${map.origin}${map.pathname}`).toBe('https://www.google.com/maps/search/');
  expect(map.searchParams.get('query')).toContain('Ciudad de México, CDMX, Mexico');
  await page.screenshot({ path: join(SHOTS, 'gym_detail.png') });
});

test('"Add to calendar" on a class booking downloads a valid .ics', async ({ page }) => {
  await signIn(page, MEMBERS.jose.email);
  await page.goto(`/events/${EVENT.booked}`);
  await expect(visible(page, 'My Booking Status')).toBeVisible({ timeout: 30_000 });
  const download = page.waitForEvent('download');
  await page.getByTestId('add-to-calendar').locator('visible=true').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`palomar-${EVENT_CHECKIN.booked}.ics`);
  // `path()` resolves once the download has finished, so the file is read whole.
  const text = readFileSync(await file.path(), 'utf8');
  expect(text.endsWith('\r\n')).toBe(true);
  // A text ending in a line break splits into one empty last piece, which is dropped; the check
  // above makes sure that no real line is lost.
  const lines = text.split('\r\n').slice(0, -1);
  expect(lines[0]).toBe('BEGIN:VCALENDAR');
  expect(lines.at(-1)).toBe('END:VCALENDAR');
  expect(lines).toContain(`UID:${EVENT_CHECKIN.booked}@palomar.member`);
  // Gives what follows the colon on the first line of that name, or undefined if there is none.
  // `LOCATION:Palomar Centro` gives `Palomar Centro`; a line with parameters before the colon does
  // not match.
  const field = (name: string) =>
    lines.find((l) => l.startsWith(`${name}:`))?.slice(name.length + 1);
  const utc = /^\d{8}T\d{6}Z$/;
  expect(field('DTSTART')).toMatch(utc);
  expect(field('DTEND')).toMatch(utc);
  // Stamps of this fixed width sort as text in order of time: `20300101T100000Z` comes after
  // `20300101T090000Z`.
  expect(field('DTEND')! > field('DTSTART')!).toBe(true);
  expect(field('LOCATION')).toBe('Palomar Centro');
  await expect(visible(page, 'Calendar file downloaded')).toBeVisible();
});

/** Books the open class with the page's clock held; returns when its reminder is due. */
async function bookWithReminder(page: Page): Promise<number> {
  await signIn(page, MEMBERS.jose.email);
  // Must come before the class page loads, so that the reminder's timer is set on the fake clock
  // and `toDue` can reach it.
  await page.clock.install();
  await page.goto(`/events/${EVENT.open}`);
  await visible(page, 'Book This Class').click({ timeout: 30_000 });
  await expect(visible(page, 'My Booking Status')).toBeVisible();
  // The start time is read from the API with a token of its own, independently of what the page
  // shows.
  const { access_token } = await issueTokens(MEMBERS.jose.email);
  const api = await request.newContext({ baseURL: API_URL });
  const answer = await api.get(`/api/user_member/event/${EVENT.open}/`, {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  const body = (await answer.json()) as { data: { event: { start_at: string } } };
  // The first 16 characters keep date, hour and minute and drop any offset:
  // `2030-05-01T09:00:00+02:00` becomes `2030-05-01T09:00`, read in the test process's time zone,
  // and the reminder is due at 08:00.
  const startAt = body.data.event.start_at;
  // The body is parsed before this, since disposing of the context discards its responses.
  await api.dispose();
  // The class's wall-clock start, less an hour, is when the reminder is due.
  return new Date(startAt.slice(0, 16)).getTime() - 3_600_000;
}

/** Moves the page's clock to `ms` from the due moment. */
async function toDue(page: Page, due: number, ms: number): Promise<void> {
  // Asks the page, whose fake clock can differ from the test process's. At 10:00 with `due` at
  // 12:00 and `ms` at -60000, the clock jumps 1 h 59 min.
  const now = await page.evaluate(() => Date.now());
  // The clock only goes forward, so successive calls need a rising `ms`.
  await page.clock.fastForward(due + ms - now);
}

test('a class booked on the web shows its reminder an hour before it starts', async ({ page }) => {
  const due = await bookWithReminder(page);
  await toDue(page, due, -60_000);
  await expect(visible(page, 'Yoga Flow in one hour')).toHaveCount(0);
  await toDue(page, due, 60_000);
  await expect(visible(page, 'Yoga Flow in one hour')).toBeVisible();
  await page.screenshot({ path: join(SHOTS, 'reminder_heads_up.png') });
});

// Both leave in the page that holds the reminder's timer: no reload on the way.
const leave = {
  'signing out': async (page: Page) => {
    await openDrawerEntry(page, 'Log out');
  },
  'deleting the account': async (page: Page) => {
    await openDrawerEntry(page, 'Setting');
    await visible(page, 'Delete Account').click();
    // The phrase is typed in lower case though the placeholder shows capitals; the test reaches
    // the welcome screen only if that is accepted.
    await page
      .getByPlaceholder('Type DELETE MY ACCOUNT to confirm')
      .locator('visible=true')
      .fill('delete my account');
    await page.getByRole('button', { name: 'Delete My Account' }).locator('visible=true').click();
  },
};
for (const [how, run] of Object.entries(leave)) {
  test(`${how} cancels the member's reminders`, async ({ page }) => {
    const due = await bookWithReminder(page);
    // Goes back by the app's own link, whose name ends in ", back" or "Go back", because loading a
    // new address would drop the timer under test.
    await page
      .getByRole('link', { name: /(, back|Go back)$/ })
      .locator('visible=true')
      .click();
    await run(page);
    // Leaving must be complete before the clock passes the due moment.
    await expect(page.getByText('Welcome to Palomar')).toBeVisible({ timeout: 30_000 });
    await toDue(page, due, 60_000);
    // A second of the page's own time for whatever the due moment would set off.
    await page.clock.runFor(1_000);
    // A count of zero passes at once, so it proves something only after the clock has run past the
    // due moment.
    await expect(visible(page, 'Yoga Flow in one hour')).toHaveCount(0);
  });
}
