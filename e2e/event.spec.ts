/*
 * Tests the class list and the class detail from the member's side, comparing what the browser
 * shows with what the member API answers. The API is called directly with tokens of its own,
 * either to fetch the expected cards and booking or to act as another member while the page is
 * open. List tests that compare cards read the expected order first and then open the same day in
 * the app; detail tests open a class by its address and work on its booking. The server is reset
 * before each test, so literal counts such as 3 / 20 rest on the seeded data.
 */
import { join } from 'node:path';

import { request, type Locator, type Page } from '@playwright/test';
import { format } from 'date-fns';

import { API_URL } from '../playwright.config';
import { GYM } from '../server/seed_common';
import { EMPTY_DAY, EVENT } from '../server/seed_event';
import { expect, test } from './fixtures';
import { issueTokens, MEMBERS, readQr, resetServer, SHOTS, signIn, visible } from './helpers';

const GYMS = [GYM.centro, GYM.senorial, GYM.norte];

/** yyyy-MM-dd of the local day `offset` days from today. */
function dayFromToday(offset: number): string {
  const d = new Date();
  // The Date constructor carries an overflowing day into the next month: 31 January with offset 1
  // becomes day 32, which is 1 February. Building from year, month and day also keeps the result
  // on a local calendar day.
  return format(new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset), 'yyyy-MM-dd');
}

/** One call of the member API as `email`. */
async function memberApi(
  email: string,
  method: 'GET' | 'POST',
  path: string,
  data?: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const { access_token } = await issueTokens(email);
  // A request context apart from the browser's, so the page's cookies and storage play no part in
  // these calls.
  const context = await request.newContext({ baseURL: API_URL });
  try {
    const answer = await context.fetch(`/api/user_member${path}`, {
      method,
      headers: { Authorization: `Bearer ${access_token}` },
      data,
    });
    // The body has to be read before the finally block runs, because disposing the context
    // discards its responses; hence the await inside the return.
    return { status: answer.status(), body: (await answer.json()) as Record<string, unknown> };
  } finally {
    await context.dispose();
  }
}

/** The uuids of a day's classes at José's gyms, in the API's order. */
async function classesOn(offset: number): Promise<string[]> {
  const { body } = await memberApi(MEMBERS.jose.email, 'POST', '/event/', {
    business__uuids: GYMS,
    date: dayFromToday(offset),
  });
  return (body.data as { uuid: string }[]).map((e) => e.uuid);
}

const cardsOf = (page: Page) =>
  page.locator('[data-testid^="event-card-"]').locator('visible=true');
/**
 * Strips the prefix from each card's test id, in document order, leaving bare uuids that can be
 * compared with those of the API. It reads the page once without waiting, so callers first wait
 * for the expected number of cards.
 */
const cardUuids = async (page: Page) =>
  (await cardsOf(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')))).map(
    (id) => (id ?? '').replace('event-card-', ''),
  );
const stripCards = (page: Page) =>
  page.getByTestId('date-strip').locator('visible=true').getByRole('tab');
/** A strip card is selected when drawn in the secondary colour. */
const expectSelected = (card: Locator) =>
  expect(card).toHaveCSS('background-color', 'rgb(61, 203, 255)');

/** Signs José in and opens a class's detail by its address. */
async function openClass(page: Page, uuid: string): Promise<void> {
  await signIn(page, MEMBERS.jose.email);
  await page.goto(`/events/${uuid}`);
  await expect(visible(page, 'Detail Event')).toBeVisible({ timeout: 30_000 });
}

test.beforeEach(async () => {
  await resetServer();
});

test.describe('class list', () => {
  test('the bar’s "Class" opens today’s list with the cards in the API’s order', async ({
    page,
  }) => {
    const today = await classesOn(0);
    await signIn(page, MEMBERS.jose.email);
    await page.getByRole('tab', { name: 'Class' }).locator('visible=true').click();
    await expect(visible(page, 'List Event')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/classes/${dayFromToday(0)}$`));
    await expect(cardsOf(page)).toHaveCount(today.length);
    expect(await cardUuids(page)).toEqual(today);
    await expect(stripCards(page)).toHaveCount(14);
    await expectSelected(stripCards(page).first());
    await page.screenshot({ path: join(SHOTS, 'event_list.png') });
  });

  test('the third strip card lists that day on the one list screen', async ({ page }) => {
    const third = await classesOn(2);
    await signIn(page, MEMBERS.jose.email);
    await page.getByRole('tab', { name: 'Class' }).locator('visible=true').click();
    await expect(cardsOf(page).first()).toBeVisible();
    await stripCards(page).nth(2).click();
    // Today's cards may still be drawn at this point, so the address and the selected card are
    // awaited before the list is read.
    await expect(page).toHaveURL(new RegExp(`/classes/${dayFromToday(2)}$`));
    await expectSelected(stripCards(page).nth(2));
    await expect(cardsOf(page)).toHaveCount(third.length);
    expect(await cardUuids(page)).toEqual(third);
    // One list screen on the stack: back leads home.
    await page.goBack();
    // The home address ends in a slash, while a list address ends in its date and would not match.
    await expect(page).toHaveURL(/\/$/);
  });

  test('a day without classes shows the strip and the empty state', async ({ page }) => {
    await signIn(page, MEMBERS.jose.email);
    await page.goto(`/classes/${dayFromToday(EMPTY_DAY)}`);
    await expect(visible(page, 'No Events Available on This Date')).toBeVisible({
      timeout: 30_000,
    });
    await expect(visible(page, 'Lets validate event schedule with your gym admin')).toBeVisible();
    await expectSelected(stripCards(page).nth(EMPTY_DAY));
  });

  test('a card opens its class', async ({ page }) => {
    await signIn(page, MEMBERS.jose.email);
    await page.goto(`/classes/${dayFromToday(1)}`);
    await page.getByTestId(`event-card-${EVENT.open}`).locator('visible=true').click();
    await expect(visible(page, 'Detail Event')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/events/${EVENT.open}$`));
    await expect(visible(page, 'Book This Class')).toBeVisible();
  });
});

test.describe('class detail', () => {
  test('books an open class: its QR ticket reads the booking and the count goes up', async ({
    page,
  }) => {
    await openClass(page, EVENT.open);
    await expect(visible(page, '3 / 20')).toBeVisible();
    await expect(visible(page, 'Upcoming Event')).toBeVisible();
    await expect(visible(page, 'Quota is Available')).toBeVisible();
    await page.screenshot({ path: join(SHOTS, 'event_open.png') });

    await visible(page, 'Book This Class').click();
    await expect(visible(page, 'My Booking Status')).toBeVisible();
    await expect(visible(page, '4 / 20')).toBeVisible();
    await expect(visible(page, 'booked')).toBeVisible();
    await expect(visible(page, MEMBERS.jose.name)).toBeVisible();

    // Fetched after the booking, so the QR code is compared with the uuid the server stored and
    // not with anything taken from the page.
    const { body } = await memberApi(MEMBERS.jose.email, 'GET', `/event/${EVENT.open}/`);
    const checkin = (body.data as { event: { my_checkin: { uuid: string } } }).event.my_checkin;
    const qr = page.getByTestId('checkin-event-qr').locator('visible=true');
    await qr.scrollIntoViewIfNeeded();
    expect(await readQr(qr)).toBe(checkin.uuid);
    await page.screenshot({ path: join(SHOTS, 'event_booked.png') });
  });

  test('"Cancel booking" asks first, then shows the cancelled booking without a button', async ({
    page,
  }) => {
    await openClass(page, EVENT.booked);
    await visible(page, 'Cancel booking').scrollIntoViewIfNeeded();
    await visible(page, 'Cancel booking').click();
    await expect(visible(page, 'Are you sure want cancel this booking?')).toBeVisible();
    // The sheet has risen once its foot rests on the window's bottom edge.
    const sheet = page.getByTestId('cancel-confirmation').locator('visible=true');
    await expect
      .poll(async () => {
        const box = await sheet.boundingBox();
        // A sheet not yet drawn gives null, which differs from the window's height, so the poll
        // goes on. Rounding lets a foot at 799.6 count as 800.
        return box && Math.round(box.y + box.height);
      })
      .toBe(page.viewportSize()?.height);
    await page.screenshot({ path: join(SHOTS, 'event_cancel_sheet.png') });
    await visible(page, 'Close').click();
    await expect(visible(page, 'Are you sure want cancel this booking?')).toHaveCount(0);
    // Closing the sheet must leave the booking alone; the same button is then used again for the
    // real cancellation.
    await expect(visible(page, 'booked')).toBeVisible();

    await visible(page, 'Cancel booking').click();
    await visible(page, 'Yes, Cancel this booking').click();
    await expect(visible(page, 'canceled')).toBeVisible();
    await expect(visible(page, 'Cancel booking')).toHaveCount(0);
    await expect(visible(page, 'Book This Class')).toHaveCount(0);
  });

  test('a full class shows the empty booking and no button', async ({ page }) => {
    await openClass(page, EVENT.full);
    await expect(visible(page, '15 / 15')).toBeVisible();
    await expect(visible(page, 'Full')).toBeVisible();
    await expect(visible(page, 'My Booking Status')).toBeVisible();
    await expect(visible(page, 'No Date')).toBeVisible();
    // The texts above are awaited first because a count of zero would also pass on a page that has
    // not drawn its buttons yet.
    await expect(page.getByRole('button', { name: /Book This Class|Cancel booking/ })).toHaveCount(
      0,
    );
  });

  test('a class past its deadline says so', async ({ page }) => {
    await openClass(page, EVENT.pastDeadline);
    await expect(visible(page, 'Deadline for booking has already passed.')).toBeVisible();
    await expect(visible(page, 'Book This Class')).toHaveCount(0);
  });

  test('a booking the backend refuses shows its message and the refreshed class', async ({
    page,
  }) => {
    // The page must be open before the other member books: it then still offers the place, and the
    // refusal has to come from the server.
    await openClass(page, EVENT.lastPlace);
    await expect(visible(page, '11 / 12')).toBeVisible();
    // Another member takes the last place meanwhile.
    const other = await memberApi(
      MEMBERS.noname.email,
      'POST',
      `/checkin/event/${EVENT.lastPlace}/booking/`,
    );
    // If this booking had failed, the place would still be free and the checks below would fail
    // for a misleading reason.
    expect(other.status).toBe(200);

    await visible(page, 'Book This Class').click();
    await expect(visible(page, 'This class is full')).toBeVisible();
    await expect(visible(page, '12 / 12')).toBeVisible();
    await expect(visible(page, 'My Booking Status')).toBeVisible();
  });
});
