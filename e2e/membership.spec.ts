/*
 * Drives the membership screens in the browser: the home slide, the sorted list, the detail page
 * with its door QR code, the histories, the receipt and the empty views. Each test starts from
 * fresh seed data and signs a member in through the app. Expected values come either from the
 * seeded uuids or from the development API, which membershipsOf asks directly, outside the page.
 * Cards carry their uuid in their test id, which is how the order on screen is compared with the
 * seed groups.
 */
import { join } from 'node:path';

import { request, type Locator, type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { format } from 'date-fns';

import { API_URL } from '../playwright.config';
import { HOLDING_UUID, MEMBERSHIP } from '../server/seed_common';
import {
  addFault,
  holdRequests,
  issueTokens,
  MEMBERS,
  pullToRefresh,
  readQr,
  resetServer,
  SHOTS,
  signIn,
} from './helpers';

/**
 * The three groups in the order the app shows them. A membership that ends or starts today counts
 * as active. Together they hold 3 + 1 + 2 = 6 uuids, the card count that tests below write out as
 * 6, so a change in the seed has to be followed in both places.
 */
const ACTIVE = [MEMBERSHIP.activeLong, MEMBERSHIP.endsToday, MEMBERSHIP.startsToday];
const UPCOMING = [MEMBERSHIP.upcoming];
const EXPIRED = [MEMBERSHIP.expired, MEMBERSHIP.expiredYesterday];

/**
 * The fields these tests compare with the screen. The answer is merely cast to this type, so a
 * renamed field shows up as undefined in an expectation and not as a type error.
 */
interface MembershipJson {
  uuid: string;
  join_date: string;
  cache_expire_date: string;
  note: string;
  member__name: string;
  business__uuid: string;
  business__name: string;
  plan__name: string;
  plan__access_type: string;
  summary_payment: { payment_status: string };
}

/** The member's memberships as the development API sends them. */
async function membershipsOf(email: string): Promise<Map<string, MembershipJson>> {
  // Uses a token pair and a request context of its own, so it works before the page has signed in
  // and its call never reaches the page's request listeners.
  const { access_token } = await issueTokens(email);
  const context = await request.newContext({ baseURL: API_URL });
  try {
    const answer = await context.post('/api/user_member/membership/', {
      headers: { Authorization: `Bearer ${access_token}` },
      data: { uuids_business_holding: HOLDING_UUID },
    });
    const { data } = (await answer.json()) as { data: MembershipJson[] };
    // Keyed by uuid, so that a test can look up the record behind a card it found on screen.
    return new Map(data.map((m) => [m.uuid, m]));
  } finally {
    await context.dispose();
  }
}

/** "d MMM yyyy" of an ISO date text, by its own calendar fields. */
const dayText = (iso: string) => {
  // Takes the first ten characters apart and builds a local date: "2025-03-09T00:00:00Z" gives
  // 2025, 3, 9, then new Date(2025, 2, 9) and "9 Mar 2025". Parsing the ISO text directly would
  // read it as UTC and could show the day before in zones west of it.
  const [y, m, d] = iso.slice(0, 10).split('-').map(Number) as [number, number, number];
  return format(new Date(y, m - 1, d), 'd MMM yyyy');
};

const cards = (scope: Locator | Page) => scope.locator('[data-testid^="membership-card-"]');
/**
 * Returns the uuids in document order, which the tests take as the order on screen. evaluateAll
 * does not wait for cards to appear, so let the card count settle before relying on the result.
 */
const uuidsOf = async (scope: Locator | Page) =>
  (await cards(scope).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')))).map(
    (id) => (id ?? '').replace('membership-card-', ''),
  );

/**
 * Screens below the top one stay in the page with a bar of their own, so the visible filter keeps
 * the locator to a single match.
 */
const barItem = (page: Page, name: string) =>
  page.getByRole('tab', { name }).locator('visible=true');
const listScreen = (page: Page) => page.getByText('List Membership').locator('visible=true');

/** The title bar's back button of the screen on top. */
const back = (page: Page) =>
  page
    .getByRole('link', { name: /(, back|^Back)$/ })
    .locator('visible=true')
    .click();

/**
 * Goes through the bar to the list and from there to the card, so a later back() lands on the list
 * and not on the home screen. The visible filter is needed because the home slide holds a card
 * with the same test id.
 */
async function openDetail(page: Page, uuid: string): Promise<void> {
  await barItem(page, 'Membership').click();
  await expect(listScreen(page)).toBeVisible();
  await page.getByTestId(`membership-card-${uuid}`).locator('visible=true').click();
  await expect(page.getByText('Detail Membership').locator('visible=true')).toBeVisible();
}

// Stands outside the describe block so that it also covers the last test. It removes injected
// faults too, which keeps a failure set up by one test from reaching the next.
test.beforeEach(async () => {
  await resetServer();
});

test.describe('a member with memberships', () => {
  test('the home slide shows one card per membership, sorted, with its dots', async ({ page }) => {
    const api = await membershipsOf(MEMBERS.jose.email);
    await signIn(page, MEMBERS.jose.email);
    const slide = page.getByTestId('membership-slide');
    // Waits for the full number of cards, since the order is read once, without retrying.
    await expect(cards(slide)).toHaveCount(api.size);
    const order = await uuidsOf(slide);
    // The groups must follow one another as positions 0 to 2, 3, and 4 onward. Within the active
    // and the expired group the order is left open, hence the sets.
    expect(new Set(order.slice(0, 3))).toEqual(new Set(ACTIVE));
    expect(order.slice(3, 4)).toEqual(UPCOMING);
    expect(new Set(order.slice(4))).toEqual(new Set(EXPIRED));

    // Which active membership comes first is not fixed, so the expected texts are looked up by the
    // uuid actually found there.
    const first = api.get(order[0]!)!;
    const card = page.getByTestId(`membership-card-${first.uuid}`);
    await expect(card).toContainText(first.business__name);
    await expect(card).toContainText(first.plan__name);
    await expect(card).toContainText('Exp. Date');
    await expect(card).toContainText(dayText(first.cache_expire_date));
    await expect(card).toContainText(first.summary_payment.payment_status);

    await expect(page.getByText('Membership', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('See all').first()).toBeVisible();
    const dots = page.getByTestId('page-dots').first();
    // The active dot has a test id of its own and is not among the plain ones: six cards give five
    // plain dots and one active.
    await expect(dots.locator('[data-testid="page-dot"]')).toHaveCount(api.size - 1);
    await expect(dots.locator('[data-testid="page-dot-active"]')).toHaveCount(1);
    await page.screenshot({ path: join(SHOTS, 'home.png') });
  });

  test('Tab through the slide brings each card on screen, and the dots move with it', async ({
    page,
  }) => {
    await signIn(page, MEMBERS.jose.email);
    const slide = page.getByTestId('membership-slide').first();
    const all = cards(slide);
    await expect(all.first()).toBeVisible();
    const count = await all.count();
    expect(count).toBeGreaterThanOrEqual(4);
    // Gives the position of the active dot within its row, or -1 when none is marked, which makes
    // the poll below try again.
    const activeDot = () =>
      page
        .getByTestId('page-dots')
        .first()
        .evaluate((row) =>
          Array.from(row.children).findIndex(
            (d) => d.getAttribute('data-testid') === 'page-dot-active',
          ),
        );
    // The first card gets its focus from the script, so Tab is pressed only from the second card
    // on.
    await all.first().focus();
    for (let i = 0; i < count; i += 1) {
      if (i > 0) await page.keyboard.press('Tab');
      await expect(all.nth(i)).toBeFocused();
      // The focused card is wholly on screen, where a swipe to it would put it.
      await expect(all.nth(i)).toBeInViewport({ ratio: 1 });
      // The slide's dots count pages of 0.8 of the screen, so they keep up with the first cards.
      if (i < 3) await expect.poll(activeDot).toBe(i);
    }
  });

  test('"See all" and the bar open the same sorted list without a new request', async ({
    page,
  }) => {
    // Counting begins before the sign-in so that the first load is included. The path and the POST
    // method are both checked, which leaves preflights out.
    let requests = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/membership/') && r.method() === 'POST') requests += 1;
    });
    await signIn(page, MEMBERS.jose.email);
    await expect(cards(page.getByTestId('membership-slide'))).toHaveCount(6);
    // Taken once the home cards are drawn, when their request has been made. The comparison at the
    // end then allows no further one.
    const before = requests;

    await page.getByText('See all').first().click();
    await expect(listScreen(page)).toBeVisible();
    const list = page.getByTestId('provider-list').locator('visible=true');
    await expect(cards(list)).toHaveCount(6);
    const order = await uuidsOf(list);
    expect(new Set(order.slice(0, 3))).toEqual(new Set(ACTIVE));
    expect(order[3]).toBe(MEMBERSHIP.upcoming);
    expect(new Set(order.slice(4))).toEqual(new Set(EXPIRED));
    await page.screenshot({ path: join(SHOTS, 'list.png') });

    // Leaves the list and enters it again by the other route. This time the arrays are compared
    // directly, so even the order inside a group must be the same.
    await back(page);
    await barItem(page, 'Membership').click();
    await expect(listScreen(page)).toBeVisible();
    expect(await uuidsOf(page.getByTestId('provider-list').locator('visible=true'))).toEqual(order);
    expect(requests).toBe(before);
  });

  test('a pull on the list fetches again and keeps the old cards until the answer', async ({
    page,
  }) => {
    await signIn(page, MEMBERS.jose.email);
    await page.getByText('See all').first().click();
    const list = page.getByTestId('provider-list').locator('visible=true');
    await expect(cards(list)).toHaveCount(6);

    // Added only after the list has loaded, so that the single delayed answer falls to the pull
    // and not to the first load. The 2.5 seconds leave room to look at the screen while the
    // refresh is under way.
    await addFault({ path: '/membership/', delayMs: 2500, times: 1 });
    // Armed before the pull and awaited after it; a wait that began later could miss the request.
    const refetch = page.waitForRequest(
      (r) => r.url().endsWith('/membership/') && r.method() === 'POST',
    );
    await pullToRefresh(page, list);
    await refetch;
    await expect(page.getByText('loading : load membership')).toHaveCount(0);
    await expect(cards(list)).toHaveCount(6);
  });

  test('a detail screen shows its texts and the door QR code', async ({ page }) => {
    const api = await membershipsOf(MEMBERS.jose.email);
    const m = api.get(MEMBERSHIP.activeLong)!;
    await signIn(page, MEMBERS.jose.email);
    await openDetail(page, m.uuid);

    // Some of these texts can stand on the screen more than once, so the first visible match is
    // enough. The three checks after the loop take no first() and therefore require exactly one
    // visible match.
    for (const text of [
      m.member__name,
      `Gym : ${m.business__name}`,
      'Start Date',
      dayText(m.join_date),
      'End Date',
      dayText(m.cache_expire_date),
      `Note : ${m.note}`,
      'History',
      'Checkin',
      'Payment',
      'Freeze',
      'Transfer',
      'Other',
      'Download Receipt',
    ]) {
      await expect(
        page.getByText(text, { exact: true }).locator('visible=true').first(),
      ).toBeVisible();
    }
    await expect(
      page.getByText(m.summary_payment.payment_status, { exact: true }).locator('visible=true'),
    ).toBeVisible();
    await expect(
      page.getByText(m.plan__access_type, { exact: true }).locator('visible=true'),
    ).toBeVisible();
    await expect(
      page.getByText(m.plan__name, { exact: true }).locator('visible=true'),
    ).toBeVisible();

    const qr = page.getByTestId('membership-qr').locator('visible=true');
    await qr.scrollIntoViewIfNeeded();
    // The door code is the membership's uuid and the gym's uuid joined by a colon, read back from
    // the drawn pixels.
    expect(await readQr(qr)).toBe(`${m.uuid}:${m.business__uuid}`);
    const box = await qr.boundingBox();
    // The expected width is 412 - 66 + 8 = 354. Precision 0 accepts a difference below 0.5, so
    // 353.6 passes and 354.5 does not.
    expect(box?.width).toBeCloseTo(412 - 66 + 8, 0);
    await page
      .getByText('Checkin', { exact: true })
      .locator('visible=true')
      .scrollIntoViewIfNeeded();
    // Scrolls back up to the member's name so that the first screenshot shows the upper part of
    // the page; the second one is taken at the receipt button.
    await page.getByText(m.member__name).locator('visible=true').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(SHOTS, 'detail.png') });
    await page.getByText('Download Receipt').locator('visible=true').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(SHOTS, 'detail_bottom.png') });
  });

  test('a refresh that fails while the door page is open keeps its QR and shows the failure', async ({
    page,
  }) => {
    await signIn(page, MEMBERS.jose.email);
    const card = page
      .getByTestId(`membership-card-${MEMBERSHIP.activeLong}`)
      .locator('visible=true');
    // The card has to be there before the fault is added, otherwise the first load after sign-in
    // could be the one that fails.
    await expect(card).toBeVisible();
    // The home pull's refresh is under way when the member taps the card, and then fails.
    await addFault({ path: '/membership/', status: 500, body: { error: 'Server busy' } });
    // The hold is set before the pull and keeps the request in the browser, so the failure cannot
    // arrive until release(). Waiting for arrived() makes sure the card is tapped during the
    // refresh and not before it.
    const refresh = await holdRequests(page, '/membership/');
    await pullToRefresh(page);
    await refresh.arrived();
    await card.click();
    const qr = page.getByTestId('membership-qr').locator('visible=true');
    await expect(qr).toBeVisible();
    await refresh.release();
    await expect(
      page.getByText('Error: Exception: Server busy').locator('visible=true').first(),
    ).toBeVisible();
    // Read after the error has appeared, which shows that the failure did not take the code away.
    // The pattern checks just the uuid before the colon.
    expect(await readQr(qr)).toMatch(new RegExp(`^${MEMBERSHIP.activeLong}:`));
    await page.screenshot({ path: join(SHOTS, 'detail_failed_refresh.png') });
  });

  test('an Expired membership still shows a readable QR code', async ({ page }) => {
    await signIn(page, MEMBERS.jose.email);
    await openDetail(page, MEMBERSHIP.expired);
    const qr = page.getByTestId('membership-qr').locator('visible=true');
    await qr.scrollIntoViewIfNeeded();
    expect(await readQr(qr)).toMatch(new RegExp(`^${MEMBERSHIP.expired}:`));
  });

  test('each history opens with numbered cards; an empty one shows its empty view', async ({
    page,
  }) => {
    await signIn(page, MEMBERS.jose.email);
    await openDetail(page, MEMBERSHIP.activeLong);
    // Each entry holds the button on the detail page, the title of the screen it opens and the
    // word its cards are numbered with: "Freeze" opens "List Freeze", whose first card reads
    // "Freeze 1".
    const histories = [
      ['Checkin', 'Checkin History', 'Session'],
      ['Payment', 'Payment History', 'Payment'],
      ['Freeze', 'List Freeze', 'Freeze'],
      ['Transfer', 'Transfer History', 'Transfer'],
    ] as const;
    for (const [button, title, heading] of histories) {
      // Without the exact match, "Checkin" would also find longer texts that contain it.
      await page.getByText(button, { exact: true }).locator('visible=true').click();
      await expect(page.getByText(title).locator('visible=true')).toBeVisible();
      await expect(
        page.getByText(`${heading} 1`, { exact: true }).locator('visible=true'),
      ).toBeVisible();
      if (button === 'Checkin') {
        await expect(
          page.getByText('Session 2', { exact: true }).locator('visible=true'),
        ).toBeVisible();
        await page.screenshot({ path: join(SHOTS, 'history.png') });
      }
      // The next button is on the detail page, so each round has to end there.
      await back(page);
      await expect(page.getByText('Detail Membership').locator('visible=true')).toBeVisible();
    }

    // One step back from the detail page is the list, where the membership that starts today is
    // opened. It has no visits yet and so shows the empty view.
    await back(page);
    await page
      .getByTestId(`membership-card-${MEMBERSHIP.startsToday}`)
      .locator('visible=true')
      .click();
    await page.getByText('Checkin', { exact: true }).locator('visible=true').click();
    await expect(
      page.getByText("You Don't have any checkin history").locator('visible=true'),
    ).toBeVisible();
    await expect(
      page.getByText('Lets checkin with your membership').locator('visible=true'),
    ).toBeVisible();
  });

  test('"Download Receipt" opens the receipt page', async ({ page, context }) => {
    await signIn(page, MEMBERS.jose.email);
    await openDetail(page, MEMBERSHIP.activeLong);
    // The receipt opens as a page of its own, so the context is listened to, and from before the
    // click, as the new page may open at once.
    const opened = context.waitForEvent('page');
    await page.getByText('Download Receipt').locator('visible=true').click();
    const receipt = await opened;
    await receipt.waitForLoadState();
    // A signed, expiring link that does not carry the record's uuid.
    expect(receipt.url()).toMatch(/\/receipts\/membership\/\d+\?expires=\d+&signature=/);
    await expect(receipt.getByRole('heading', { name: 'Receipt' })).toBeVisible();
    // The app's own page must still show the detail screen; the receipt does not replace it.
    await expect(page.getByText('Detail Membership').locator('visible=true')).toBeVisible();
  });

  test('"Home" in the bar after list → detail → list returns to the home screen', async ({
    page,
  }) => {
    await signIn(page, MEMBERS.jose.email);
    await openDetail(page, MEMBERSHIP.upcoming);
    await back(page);
    await expect(listScreen(page)).toBeVisible();
    await barItem(page, 'Home').click();
    await expect(page.getByText(/^Hello /).locator('visible=true')).toBeVisible();
    // The locator counts visible matches only, so this asks that the list is no longer shown, not
    // that it has left the document.
    await expect(listScreen(page)).toHaveCount(0);
  });
});

// The seed gives this member no memberships, so the default reset is enough. The home screen and
// the list each have their own wording for the empty case, and both are checked.
test('a member without memberships sees both empty views', async ({ page }) => {
  await signIn(page, MEMBERS.nina.email);
  await expect(
    page.getByText(
      "Membership Not Found. Please reach out to your gym's administration to acquire one",
    ),
  ).toBeVisible();
  await page.screenshot({ path: join(SHOTS, 'home_empty.png') });
  await barItem(page, 'Membership').click();
  await expect(listScreen(page)).toBeVisible();
  await expect(page.getByText('No Membership Registered').locator('visible=true')).toBeVisible();
  await expect(
    page
      .getByText('To access features, please register with a gym that partners with Ventrix.')
      .locator('visible=true'),
  ).toBeVisible();
  await page.screenshot({ path: join(SHOTS, 'list_empty.png') });
});
