/*
 * Drives the web app in a browser and checks its URLs, what a tap draws, how lists load under
 * faults, and its drag, swipe and pull gestures. Tests sign a member in through the helpers, act
 * on the page, then assert on what is visible, on the address or on a count of requests. Faults,
 * held requests and request counters have to be set up before the action they are meant to
 * observe. State that must outlive a single call into the page is kept on its window object and
 * read back later.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

import { MEMBERSHIP } from '../server/seed_common';
import {
  addFault,
  chooseAccount,
  greeting,
  holdRequests,
  issueTokens,
  MEMBERS,
  openDrawerEntry,
  pullToRefresh,
  resetServer,
  SHOTS,
  signIn,
  signInScreen,
  visible,
} from './helpers';

/**
 * The visible filter matters because a screen lower in the stack may stay in the DOM with the same
 * test id, and Playwright refuses to click a locator that matches several elements.
 */
const card = (page: Page, uuid: string) =>
  page.getByTestId(`membership-card-${uuid}`).locator('visible=true');

/** Counts the requests to one API path. */
function countRequests(page: Page, path: string): { count: number } {
  // An object is returned rather than a number, so the caller sees increments made after this
  // function has returned.
  const seen = { count: 0 };
  // Requests sent before this listener is attached are missed, so call the function before the
  // action to be counted.
  page.on('request', (r) => {
    // Host and query string are ignored, and matching the end of the path allows for a prefix
    // before it.
    if (new URL(r.url()).pathname.endsWith(path)) seen.count += 1;
  });
  return seen;
}

// Tests add faults and change the session, so they start from a reset instead of relying on the
// order they run in.
test.beforeEach(async () => {
  await resetServer();
});

test.describe('screens have URLs', () => {
  test('back and forward move through list → detail → history like the app', async ({ page }) => {
    await signIn(page, MEMBERS.jose.email);
    // The first "See all" is the membership slide's once that slide is drawn.
    await expect(
      page.getByTestId('membership-slide').locator('[data-testid^="membership-card-"]').first(),
    ).toBeVisible();
    await page.getByText('See all').first().click();
    await expect(visible(page, 'List Membership')).toBeVisible();
    // The end anchor tells the list from a detail page, whose address goes on with the
    // membership's id.
    await expect(page).toHaveURL(/\/memberships$/);
    await card(page, MEMBERSHIP.activeLong).click();
    await expect(page).toHaveURL(new RegExp(`/memberships/${MEMBERSHIP.activeLong}$`));
    // Without the exact match, the text search would also accept longer labels such as "Checkin
    // History".
    await page.getByText('Checkin', { exact: true }).locator('visible=true').click();
    await expect(visible(page, 'Checkin History')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/memberships/${MEMBERSHIP.activeLong}/checkins$`));

    // The stack is list, detail, history. Two steps back reach the list, and one step forward must
    // then stop at the detail, not at the history.
    await page.goBack();
    await expect(visible(page, 'Detail Membership')).toBeVisible();
    await page.goBack();
    await expect(visible(page, 'List Membership')).toBeVisible();
    await expect(page).toHaveURL(/\/memberships$/);
    await page.goForward();
    await expect(visible(page, 'Detail Membership')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/memberships/${MEMBERSHIP.activeLong}$`));
  });

  test('a reload on a detail and on a history screen shows it again with its data', async ({
    page,
  }) => {
    await signIn(page, MEMBERS.jose.email);
    // A full page load drops everything held in memory, so the detail has to be rebuilt from the
    // address and the stored session.
    await page.goto(`/memberships/${MEMBERSHIP.activeLong}`);
    await expect(visible(page, 'Detail Membership')).toBeVisible();
    await expect(visible(page, 'Anual Ilimitado')).toBeVisible();
    await page.reload();
    // The longer timeout covers a complete restart of the app, not just a change of screen.
    await expect(visible(page, 'Anual Ilimitado')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('membership-qr').locator('visible=true')).toBeVisible();

    await page.goto(`/memberships/${MEMBERSHIP.activeLong}/payments`);
    await expect(visible(page, 'Payment History')).toBeVisible({ timeout: 30_000 });
    await expect(visible(page, 'Payment 1')).toBeVisible();
    // The title bar leads back to the home screen under a deep link.
    await page
      .getByRole('link', { name: /(, back|^Back)$/ })
      .locator('visible=true')
      .click();
    await expect(greeting(page)).toBeVisible();
  });

  test('a deep link to an unknown membership shows the not-found view with a way home', async ({
    page,
  }) => {
    await signIn(page, MEMBERS.jose.email);
    await page.goto('/memberships/00000000-0000-4000-8000-000000000000');
    await expect(visible(page, 'Not found')).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: join(SHOTS, 'not_found.png') });
    await page.getByText('Back to home').locator('visible=true').click();
    await expect(greeting(page)).toBeVisible();
  });

  test('a signed-out visit to a detail path opens it after the sign-in, once', async ({ page }) => {
    await page.goto(`/memberships/${MEMBERSHIP.activeLong}`);
    await expect(signInScreen(page)).toBeVisible({ timeout: 30_000 });
    // The address falls back to the root while the sign-in screen shows, so the requested path has
    // to be remembered apart from the URL until an account is chosen.
    await expect(page).toHaveURL(/\/$/);
    await chooseAccount(page, MEMBERS.jose.email);
    await expect(visible(page, 'Detail Membership')).toBeVisible({ timeout: 30_000 });
    await expect(page).toHaveURL(new RegExp(`/memberships/${MEMBERSHIP.activeLong}$`));
    await expect(visible(page, 'Anual Ilimitado')).toBeVisible();
    // The home screen lies beneath it.
    await page
      .getByRole('link', { name: /(, back|Go back)$/ })
      .locator('visible=true')
      .click();
    await expect(greeting(page)).toBeVisible();

    // A later sign-in in the same visit lands on the home screen.
    await openDrawerEntry(page, 'Log out');
    await expect(signInScreen(page)).toBeVisible();
    await signIn(page, MEMBERS.jose.email);
    await expect(page).toHaveURL(/\/$/);
    // Checked after the address has settled on the root: the remembered path was used up by the
    // first sign-in and must not open the detail again.
    await expect(visible(page, 'Detail Membership')).toHaveCount(0);
  });
});

test.describe('taps', () => {
  test('a card tap paints its feedback before the next screen is drawn, in a task of its own', async ({
    page,
  }) => {
    await signIn(page, MEMBERS.jose.email);
    await expect(card(page, MEMBERSHIP.activeLong)).toBeVisible();
    // Listens beside the app's own click handler on the root, after it: what the page holds
    // when the tap's handling ends.
    await page.evaluate(() => {
      // The flag sits on the window so that the later evaluate call can read what the listener
      // stored.
      const seen = window as unknown as { __detailInTap?: boolean };
      document.getElementById('root')?.addEventListener('click', () => {
        seen.__detailInTap = document.querySelector('[data-testid="membership-qr"]') !== null;
      });
    });
    await card(page, MEMBERSHIP.activeLong).click();
    // Waiting for the code proves that the tap did navigate. Otherwise a false flag could just
    // mean that nothing had opened.
    await expect(page.getByTestId('membership-qr').locator('visible=true')).toBeVisible();
    const inTap = await page.evaluate(
      () => (window as unknown as { __detailInTap?: boolean }).__detailInTap,
    );
    // The flag stays undefined if the listener never ran, and this check would then fail, so false
    // means that it ran and found no detail screen yet.
    expect(inTap).toBe(false);
  });
});

test.describe('providers under faults', () => {
  test('a failed first load is not fetched again by "See all"', async ({ page }) => {
    // Limited to one use, so a second request would succeed and replace the error. The error still
    // showing on the list is therefore evidence of its own that nothing was fetched again.
    await addFault({ path: '/membership/', status: 500, body: { error: 'Server down' }, times: 1 });
    const sent = countRequests(page, '/membership/');
    await signIn(page, MEMBERS.jose.email);
    await expect(visible(page, 'Error: Exception: Server down')).toBeVisible();
    // The count is compared with its value once the error is drawn, not with a fixed number, so
    // the test doesn't depend on how many requests the home screen makes.
    const before = sent.count;
    await page.getByRole('tab', { name: 'Membership' }).locator('visible=true').click();
    await expect(visible(page, 'List Membership')).toBeVisible();
    await expect(visible(page, 'Error: Exception: Server down')).toBeVisible();
    expect(sent.count).toBe(before);
  });

  test('offline, the slide shows the failure instead of waiting; back online a pull loads', async ({
    page,
    context,
  }) => {
    await signIn(page, MEMBERS.jose.email);
    await expect(card(page, MEMBERSHIP.activeLong)).toBeVisible();
    // The network is cut after the first load, so the failure seen next comes from the refresh.
    await context.setOffline(true);
    await pullToRefresh(page);
    await expect(
      page
        .getByText(/^Error: /)
        .locator('visible=true')
        .first(),
    ).toBeVisible();
    // An error alone is not enough: the loading text must also be gone, or the slide would still
    // be waiting.
    await expect(visible(page, 'loading : load membership')).toHaveCount(0);
    await context.setOffline(false);
    await pullToRefresh(page);
    await expect(card(page, MEMBERSHIP.activeLong)).toBeVisible();
  });

  test('an access token inside the renewal margin is renewed once for all home lists', async ({
    page,
  }) => {
    // The backend's login hands out an access token that lives 5 seconds.
    const tokens = await issueTokens(MEMBERS.jose.email, { accessTokenTtl: 5 });
    // The fault mechanism is used here to supply a successful answer: no error status is given,
    // and the body carries the short-lived tokens for one login.
    await addFault({ path: '/login/', body: { data: tokens }, times: 1 });
    const refreshes = countRequests(page, '/refresh/');
    await signIn(page, MEMBERS.jose.email);
    await expect(card(page, MEMBERSHIP.activeLong)).toBeVisible();
    // Waits for the network to go quiet, so that a late second renewal is counted before the
    // comparison.
    await page.waitForLoadState('networkidle');
    // Zero would mean that the token was used without renewal, and two or more that lists had
    // renewed it separately.
    expect(refreshes.count).toBe(1);
  });

  test('after A signs out and B signs in, nothing of A is ever drawn', async ({ page }) => {
    await signIn(page, MEMBERS.jose.email);
    await expect(card(page, MEMBERSHIP.activeLong)).toBeVisible();
    // Records every text drawn from here on, frame by frame.
    await page.evaluate(() => {
      const w = window as unknown as { drawn: string[] };
      // The record lives in this document, so it starts before the sign-out and must be read
      // without a page load in between.
      w.drawn = [];
      new MutationObserver(() => w.drawn.push(document.body.innerText)).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByText('Log out').click();
    await expect(signInScreen(page)).toBeVisible();
    await signIn(page, MEMBERS.nina.email);
    // Waits for the second member's home screen to be drawn, so that the record covers it.
    await expect(page.getByTestId('empty-slide').first()).toBeVisible();
    const drawn = await page.evaluate(() => (window as unknown as { drawn: string[] }).drawn);
    // Text drawn before the sign-in screen rightly belongs to the first member, so the check
    // starts at the first record that holds the welcome text.
    const afterSignIn = drawn.slice(drawn.findIndex((t) => t.includes('Welcome to Palomar')));
    for (const text of afterSignIn) {
      expect(text).not.toContain(MEMBERS.jose.name);
      expect(text).not.toContain('Anual Ilimitado');
    }
  });
});

test.describe('gestures', () => {
  /** The slide's cards lying wholly inside the window: their position and left edge. */
  const wholeCards = (page: Page) =>
    page
      .getByTestId('membership-slide')
      .locator('[data-testid^="membership-card-"]')
      .evaluateAll((nodes) =>
        nodes
          .map((n, index) => ({ index, rect: n.getBoundingClientRect() }))
          .filter(({ rect }) => rect.left >= 0 && rect.right <= window.innerWidth)
          .map(({ index, rect }) => ({ index, left: Math.round(rect.left) })),
      );

  test('a mouse drag on the home slide moves one card on and opens nothing', async ({ page }) => {
    await signIn(page, MEMBERS.jose.email);
    const slide = page.getByTestId('membership-slide');
    await expect(card(page, MEMBERSHIP.activeLong)).toBeVisible();
    const box = (await slide.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // The drag runs left over 35% of the slide's width, from 320 to 180 on a slide 400 wide. The
    // steps send intermediate moves, as a real drag does, instead of one jump.
    await page.mouse.move(box.x + box.width * 0.45, y, { steps: 8 });
    await page.mouse.up();
    // Indexes are assigned before the cards are filtered, so 1 means the second card of the slide.
    // Polling lets the snap finish.
    await expect.poll(() => wholeCards(page)).toEqual([{ index: 1, left: 16 }]);
    await expect(visible(page, 'Detail Membership')).toHaveCount(0);
    await page.screenshot({ path: join(SHOTS, 'slide_snapped.png') });
  });

  test('a touch swipe on the home slide ends with one card fully in view', async ({ browser }) => {
    // Touch support is fixed when a context is created, so this test makes its own and closes it
    // at the end.
    const context = await browser.newContext({ hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await signIn(page, MEMBERS.jose.email);
    await expect(card(page, MEMBERSHIP.activeLong)).toBeVisible();
    const box = (await page.getByTestId('membership-slide').boundingBox())!;
    const y = box.y + box.height / 2;
    // Playwright's touchscreen offers a tap but no swipe, so raw touch events go through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y }],
      });
    await touch('touchStart', box.x + box.width * 0.8);
    // Eight moves of 5% each take the finger from 80% of the width to 40%: the first lands at 75%,
    // the last at 40%.
    for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + box.width * (0.8 - i * 0.05));
    await touch('touchEnd');
    // Just the left edge is compared, because a swipe may carry on to a different card. Exactly
    // one card must be whole and aligned.
    await expect.poll(async () => (await wholeCards(page)).map((c) => c.left)).toEqual([16]);
    await context.close();
  });

  test('a pull shows the spinner until the slowed answer arrives', async ({ page }) => {
    await signIn(page, MEMBERS.jose.email);
    await expect(card(page, MEMBERSHIP.activeLong)).toBeVisible();
    // Set after the first load, so that the request held back is the one the pull sends.
    const answer = await holdRequests(page, '/membership/');
    await pullToRefresh(page);
    const indicator = page.getByTestId('refresh-indicator');
    await expect(indicator).toBeVisible();
    await expect(indicator.getByRole('progressbar')).toBeVisible();
    await answer.arrived();
    await page.screenshot({ path: join(SHOTS, 'pull_spinner.png') });
    // At this point the request has arrived but has no answer, so the spinner must still be
    // turning.
    await expect(indicator.getByRole('progressbar')).toBeVisible();
    await answer.release();
    await expect(indicator).toHaveCount(0);
  });
});
