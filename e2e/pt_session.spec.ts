/*
 * Walks a member through the PT screens in a real browser: the slide on the home screen, the list,
 * a package's detail, its histories, the ticket and the receipt. The server is reset before each
 * test, so the fixed names, counts and numbers expected here are those of the seed. What the
 * screens cannot do, such as the trainer's approval, is done by direct calls before the page loads
 * the data. Where a screen is opened by its address or reloaded, the first check waits up to 30
 * seconds, since the whole app starts again.
 */
import { join } from 'node:path';

import { request, type Locator, type Page } from '@playwright/test';
import { format } from 'date-fns';

import { API_URL, TEST_HOOK_HEADERS } from '../playwright.config';
import { GYM } from '../server/seed_common';
import { PT_SESSION } from '../server/seed_pt_session';
import { expect, test } from './fixtures';
import { issueTokens, MEMBERS, readQr, resetServer, SHOTS, signIn, visible } from './helpers';

// Screenshots for looking at, outside the repository.

const ACTIVE = [
  PT_SESSION.activeLeft,
  PT_SESSION.quotaUsed,
  PT_SESSION.bothOff,
  PT_SESSION.longName,
];

/**
 * Names the keys that the tests may use from a check-in. It shapes the types alone; nothing
 * compares the answer with it at run time.
 */
interface CheckinJson {
  uuid: string;
  business__uuid: string;
  checkin_type: string;
  start_at: string | null;
}

/** One call to the development API as José. */
async function api<T>(method: 'GET' | 'POST', path: string, data?: unknown): Promise<T> {
  // Fresh tokens are issued for the call, so it works before the browser has signed in. Two tests
  // use that to prepare or look up a booking first.
  const { access_token } = await issueTokens(MEMBERS.jose.email);
  const context = await request.newContext({ baseURL: API_URL });
  try {
    const answer = await context.fetch(`/api/user_member${path}`, {
      method,
      headers: { Authorization: `Bearer ${access_token}` },
      data,
    });
    // The body is returned whatever the status was. If the call is refused, the caller fails
    // later, when it reaches for data that is not there.
    return (await answer.json()) as T;
  } finally {
    // Runs on failure too, so a call that throws does not leave its request context open.
    await context.dispose();
  }
}

/**
 * Takes the whole page or one part of it. The scope matters because the slide on the home screen
 * and the list use the same card ids.
 */
const cards = (scope: Locator | Page) => scope.locator('[data-testid^="pt-session-card-"]');
/**
 * Returns the uuids in the order of the DOM, which is how the tests read the sorting. It does not
 * wait, so the caller first has to see the expected number of cards.
 */
const uuidsOf = async (scope: Locator | Page) =>
  (await cards(scope).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')))).map(
    (id) => (id ?? '').replace('pt-session-card-', ''),
  );
/**
 * Matches a link named "Back" or one ending in ", back", and of these the visible one, so that a
 * link on a hidden screen does not count as a second match.
 */
const back = (page: Page) =>
  page
    .getByRole('link', { name: /(, back|^Back)$/ })
    .locator('visible=true')
    .click();

/**
 * Starts from a screen that shows the tab bar, so sign in or open the home first. It passes
 * through the list, which leaves the list one step back in the browser's history.
 */
async function openDetail(page: Page, uuid: string): Promise<void> {
  await page.getByRole('tab', { name: 'PT Session' }).locator('visible=true').click();
  await expect(visible(page, 'List PTSession')).toBeVisible();
  // The same package can also have a card on the home slide, so the visible filter is what picks
  // the card in the list.
  await page.getByTestId(`pt-session-card-${uuid}`).locator('visible=true').click();
  await expect(visible(page, 'Detail PT Session')).toBeVisible();
}

/**
 * Returns a Date and not a text; callers format it. setDate rolls over the ends of months: on 31
 * January an offset of 2 asks for day 33, which becomes 2 February.
 */
const dayText = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return d;
};

test.beforeEach(async () => {
  // Applies to the whole file, including the test outside the group below. Bookings and approvals
  // made by one test therefore do not change the counts of the next.
  await resetServer();
});

test.describe('a member with PT packages', () => {
  test('the home shows the PT slide below the memberships, with ring, name and badge', async ({
    page,
  }) => {
    await signIn(page, MEMBERS.jose.email);
    const slide = page.getByTestId('pt-session-slide');
    await expect(cards(slide)).toHaveCount(6);
    const membership = await page.getByTestId('membership-slide').boundingBox();
    const pt = await slide.boundingBox();
    // The lower edge of the memberships is their top plus their height, and the PT slide has to
    // begin below it. A hidden element has no box, which would fail the test here.
    expect(pt!.y).toBeGreaterThan(membership!.y + membership!.height);

    const card = page.getByTestId(`pt-session-card-${PT_SESSION.activeLeft}`);
    for (const text of ['Progress', '13 / 20', 'Mariana López', 'Palomar Centro', 'Active'])
      await expect(card.getByText(text, { exact: true })).toBeVisible();
    await expect(card.getByRole('progressbar')).toBeVisible();
    await slide.scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(SHOTS, 'pt_slide.png') });
  });

  test('"See all" and the bar open "List PTSession" in status order without a new request', async ({
    page,
  }) => {
    let requests = 0;
    // Registered before the sign-in so that the first load is counted as well. The address must
    // end in this path, which leaves out the check-in calls that have a uuid after it.
    page.on('request', (r) => {
      if (r.url().endsWith('/pt_session/') && r.method() === 'POST') requests += 1;
    });
    await signIn(page, MEMBERS.jose.email);
    await expect(cards(page.getByTestId('pt-session-slide'))).toHaveCount(6);
    // Taken after the six cards are drawn, when the list has been loaded. From here on the number
    // must not grow.
    const before = requests;

    await page.getByTestId('pt-session-slide').scrollIntoViewIfNeeded();
    // There is more than one "See all" on the home screen; the second one belongs to the PT slide,
    // which lies below the memberships.
    await page.getByText('See all').nth(1).click();
    await expect(visible(page, 'List PTSession')).toBeVisible();
    await expect(page).toHaveURL(/\/pt-sessions$/);
    const list = page.getByTestId('provider-list').locator('visible=true');
    await expect(cards(list)).toHaveCount(6);
    const order = await uuidsOf(list);
    // The four active packages may come in any order among themselves, so they are compared as a
    // set. The upcoming and the expired one must follow in exactly this order.
    expect(new Set(order.slice(0, 4))).toEqual(new Set(ACTIVE));
    expect(order.slice(4)).toEqual([PT_SESSION.upcoming, PT_SESSION.expired]);
    await page.screenshot({ path: join(SHOTS, 'pt_list.png') });

    await back(page);
    await page.getByRole('tab', { name: 'PT Session' }).locator('visible=true').click();
    await expect(visible(page, 'List PTSession')).toBeVisible();
    // The list opened from the bar must show the same order as the one opened from the slide, and
    // the unchanged counter shows that both used the data already loaded.
    expect(await uuidsOf(page.getByTestId('provider-list').locator('visible=true'))).toEqual(order);
    expect(requests).toBe(before);
  });

  test('a detail shows its texts and the actions its gym allows', async ({ page }) => {
    await signIn(page, MEMBERS.jose.email);
    await openDetail(page, PT_SESSION.activeLeft);
    await expect(page).toHaveURL(new RegExp(`/pt-sessions/${PT_SESSION.activeLeft}$`));
    for (const text of [
      'PT : Mariana López',
      'Palomar Centro',
      'Start Date',
      format(dayText(-40), 'd MMM yyyy'),
      'End Date',
      format(dayText(50), 'd MMM yyyy'),
      'Active',
      'Note : Objetivo: fuerza y movilidad',
      'Overall Progress',
      '13 / 20',
      'Booking Session',
      'Request Conduct',
      'History',
      'Other',
    ]) {
      await expect(visible(page, text).first()).toBeVisible();
    }
    await page.screenshot({ path: join(SHOTS, 'pt_detail.png') });
    await visible(page, 'Download Receipt').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(SHOTS, 'pt_detail_bottom.png') });

    // For each package: its heading, with a long trainer's name cut short, and what its detail
    // offers. "quota" stands for the note shown when the sessions are used up or the plan has
    // expired.
    const cases = [
      [PT_SESSION.longName, 'PT : Maximiliano Alejandro de...', ['Request Conduct']],
      [PT_SESSION.bothOff, 'PT : Andrés Castillo', []],
      [PT_SESSION.quotaUsed, 'PT : Mariana López', ['quota']],
      [PT_SESSION.expired, 'PT : Andrés Castillo', ['quota']],
    ] as const;
    for (const [uuid, heading, actions] of cases) {
      await page.goto(`/pt-sessions/${uuid}`);
      // The heading has to be there before the counts are checked. On a page that is still
      // loading, an action that must be absent would be absent anyway.
      await expect(visible(page, heading)).toBeVisible({ timeout: 30_000 });
      await expect(visible(page, 'Booking Session')).toHaveCount(0);
      // The entries of the table have different literal types, and as a union they leave
      // includes() with no type it accepts. The cast to never satisfies the compiler and changes
      // nothing at run time.
      await expect(visible(page, 'Request Conduct')).toHaveCount(
        actions.includes('Request Conduct' as never) ? 1 : 0,
      );
      await expect(
        visible(page, 'Session Quota already used or plan already expired.'),
      ).toHaveCount(actions.includes('quota' as never) ? 1 : 0);
    }
  });

  test('each of the five histories opens with its numbering and texts', async ({ page }) => {
    await signIn(page, MEMBERS.jose.email);
    await openDetail(page, PT_SESSION.activeLeft);
    // Holds the button, the title, some texts and the last part of the address. The texts are only
    // looked for on the screen, so their order in the table does not test the order of the
    // entries.
    const histories = [
      ['Session', 'Session History', ['Session 16', 'Session 15'], 'checkins'],
      ['Request Conduct', 'Session History', ['Session 2', 'Session 1'], 'conduct-requests'],
      ['Payment', 'Payment History', ['Payment 1', 'Payment 2'], 'payments'],
      ['Freeze', 'List Freeze', ['Freeze 1', '150,000'], 'freezes'],
      ['Transfer', 'Transfer History', ['Transfer 1', 'Carla Méndez', '250,000'], 'transfers'],
    ] as const;
    for (const [button, title, texts, path] of histories) {
      await visible(page, button).click();
      await expect(visible(page, title)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/pt-sessions/${PT_SESSION.activeLeft}/${path}$`));
      for (const text of texts) await expect(visible(page, text).first()).toBeVisible();
      if (button === 'Session') {
        await expect(visible(page, 'PT: Mariana López').first()).toBeVisible();
        await page.screenshot({ path: join(SHOTS, 'pt_history.png') });
      }
      // Each button is on the detail, so every round has to return there before the next one can
      // start.
      await back(page);
      await expect(visible(page, 'Detail PT Session')).toBeVisible();
    }

    // The upcoming package has no check-ins yet, so its history shows the empty view.
    await page.goto(`/pt-sessions/${PT_SESSION.upcoming}/checkins`);
    await expect(visible(page, "You Don't have any checkin history")).toBeVisible({
      timeout: 30_000,
    });
    await expect(visible(page, 'Lets checkin with your pt_session')).toBeVisible();
  });

  test('an approved session opens "Detail Session" whose QR code reads uuid:gym', async ({
    page,
    request: http,
  }) => {
    // A booking of José's, approved by the trainer.
    const date = format(dayText(2), 'yyyy-MM-dd');
    // The booking is made for two days ahead, in an hour that is free there. The uuid from the
    // answer then leads to the right card, address and code.
    const booked = await api<{ data: { checkin: CheckinJson } }>(
      'POST',
      `/checkin/pt_session/${PT_SESSION.activeLeft}/booking/`,
      { date, startAt: '09:00', endAt: '10:00' },
    );
    const { uuid } = booked.data.checkin;
    // The request fixture is renamed to http in this test because the name request is already
    // taken by the import that api uses.
    const approved = await http.post(`${API_URL}/__test/pt_checkin/approve`, {
      headers: TEST_HOOK_HEADERS,
      data: { uuid },
    });
    // Checked before the browser signs in, so that the history is loaded with the approval already
    // in place.
    expect(approved.status()).toBe(200);

    await signIn(page, MEMBERS.jose.email);
    await openDetail(page, PT_SESSION.activeLeft);
    await visible(page, 'Session').click();
    await expect(visible(page, 'Session History')).toBeVisible();
    const card = page.getByTestId(`pt-checkin-${uuid}`).locator('visible=true');
    await expect(card.getByText('booked and approved')).toBeVisible();
    await card.click();
    await expect(visible(page, 'Detail Session')).toBeVisible();
    // The query records that the ticket was opened from the history, so it is part of the expected
    // address.
    await expect(page).toHaveURL(
      new RegExp(`/pt-sessions/${PT_SESSION.activeLeft}/checkins/${uuid}\\?from=checkins$`),
    );
    for (const text of ['PT : Mariana López', '09:00 to 10:00', '1 hours 0 minutes'])
      await expect(visible(page, text)).toBeVisible();
    const qr = page.getByTestId('checkin-qr').locator('visible=true');
    await qr.scrollIntoViewIfNeeded();
    // The code must hold the uuid of the check-in, a colon and the id of the gym. The same text is
    // expected again after the reload.
    expect(await readQr(qr)).toBe(`${uuid}:${GYM.centro}`);
    await page.screenshot({ path: join(SHOTS, 'pt_ticket.png') });

    // The ticket survives a reload; back returns to the history.
    await page.reload();
    await expect(visible(page, 'Detail Session')).toBeVisible({ timeout: 30_000 });
    const again = page.getByTestId('checkin-qr').locator('visible=true');
    await again.scrollIntoViewIfNeeded();
    expect(await readQr(again)).toBe(`${uuid}:${GYM.centro}`);
  });

  test('a booked session shows the approval note and no code', async ({ page }) => {
    // Looks up a seeded booking that the trainer has not answered. Nothing is approved in this
    // test, so the ticket has to stay without a code.
    const { data } = await api<{ data: CheckinJson[] }>(
      'GET',
      `/checkin/pt_session/${PT_SESSION.activeLeft}/`,
    );
    const booked = data.find((c) => c.checkin_type === 'BOOKED')!;
    await signIn(page, MEMBERS.jose.email);
    await page.goto(`/pt-sessions/${PT_SESSION.activeLeft}/checkins/${booked.uuid}`);
    await expect(visible(page, 'Detail Session')).toBeVisible({ timeout: 30_000 });
    await expect(
      visible(
        page,
        'After this booking approved by your PT, you will get a QR code as ticket for checkin session',
      ),
    ).toBeVisible();
    // Checked once the approval note is visible, since the code would also be missing while the
    // ticket is still loading.
    await expect(page.getByTestId('checkin-qr').locator('visible=true')).toHaveCount(0);
  });

  test('"Download Receipt" opens the receipt page; a package without payment says why not', async ({
    page,
    context,
  }) => {
    await signIn(page, MEMBERS.jose.email);
    await openDetail(page, PT_SESSION.longName);
    // The wait starts before the click and is awaited after it. If it started later, a tab opened
    // at once could be missed and the test would hang until its timeout.
    const opened = context.waitForEvent('page');
    await visible(page, 'Download Receipt').click();
    const receipt = await opened;
    await receipt.waitForLoadState();
    // A signed, expiring link that does not carry the record's uuid.
    expect(receipt.url()).toMatch(/\/receipts\/pt_session\/\d+\?expires=\d+&signature=/);
    await expect(receipt.getByRole('heading', { name: 'PT Receipt' })).toBeVisible();
    // The receipt gives the trainer's name in full, while the detail of the same package cuts it
    // short.
    await expect(receipt.getByText('Maximiliano Alejandro de la Fuente')).toBeVisible();
    await receipt.close();

    // This package has no payment, so the same button has to show an error message on the detail
    // instead of opening a page.
    await page.goto(`/pt-sessions/${PT_SESSION.upcoming}`);
    await expect(visible(page, 'Detail PT Session')).toBeVisible({ timeout: 30_000 });
    await visible(page, 'Download Receipt').click();
    await expect(
      page.getByText(/^Failed with Error: No receipt yet/).locator('visible=true'),
    ).toBeVisible();
  });

  test('reload and browser back work on the PT screens', async ({ page }) => {
    await signIn(page, MEMBERS.jose.email);
    await openDetail(page, PT_SESSION.activeLeft);
    await visible(page, 'Freeze').click();
    await expect(visible(page, 'List Freeze')).toBeVisible();
    await page.reload();
    await expect(visible(page, 'Freeze 1')).toBeVisible({ timeout: 30_000 });
    await page.goto(`/pt-sessions/${PT_SESSION.activeLeft}`);
    await expect(visible(page, '13 / 20')).toBeVisible({ timeout: 30_000 });
    await page.reload();
    await expect(visible(page, '13 / 20')).toBeVisible({ timeout: 30_000 });

    // Opening the home gives openDetail the tab bar it needs. From here the browser's history runs
    // from home to list, detail and payments, and the two steps back below follow it in reverse.
    await page.goto('/');
    await expect(page.getByText(/^Hello /)).toBeVisible({ timeout: 30_000 });
    await openDetail(page, PT_SESSION.bothOff);
    await visible(page, 'Payment').click();
    await expect(visible(page, 'Payment History')).toBeVisible();
    await page.goBack();
    await expect(visible(page, 'Detail PT Session')).toBeVisible();
    await page.goBack();
    await expect(visible(page, 'List PTSession')).toBeVisible();
    await expect(page).toHaveURL(/\/pt-sessions$/);
  });
});

// The home and the list have different texts for having no packages, so both screens are visited.
test('a member without packages sees both PT empty views', async ({ page }) => {
  await signIn(page, MEMBERS.nina.email);
  await expect(
    visible(
      page,
      "PT Session Not Found. Please reach out to your gym's administration to acquire one",
    ),
  ).toBeVisible();
  await page.getByRole('tab', { name: 'PT Session' }).locator('visible=true').click();
  await expect(visible(page, 'List PTSession')).toBeVisible();
  await expect(visible(page, 'No PT Session Registered')).toBeVisible();
});
