/*
 * Puts the app in front of failures and odd timing and checks what the member sees, what stays in
 * the device's store and how many requests go out. Failures come from faults set on the test
 * server, from network cuts in the browser, and from tokens or clock times planted by the test. A
 * typical test starts a counter on a path, triggers a load, waits for the visible result and only
 * then compares the count. Where a counter starts decides which earlier loads it leaves out, so
 * its place matters. The last group checks that secrets written to the console are reported.
 */
import type { Locator, Page } from '@playwright/test';

import type { FaultKind } from '../server/faults';
import { MEMBERSHIP } from '../server/seed_common';
import { EVENT } from '../server/seed_event';
import { PT_SESSION } from '../server/seed_pt_session';
import { expect, test } from './fixtures';
import {
  addFault,
  clearFaults,
  countRequests,
  greeting,
  hasBackendSession,
  issueTokens,
  MEMBERS,
  pullToRefresh,
  readStore,
  resetServer,
  signIn,
  signInScreen,
  STORE,
  STORE_NAMES,
  visible,
  writeStore,
} from './helpers';

const errorLine = (page: Page) => visible(page, /^Error: /).first();
const cards = (scope: Page | Locator) => scope.locator('[data-testid^="membership-card-"]:visible');
const listScreen = (page: Page) => visible(page, 'List Membership');
const list = (page: Page) => page.getByTestId('provider-list').locator('visible=true');

/** From the home screen to the membership list. */
async function openList(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Membership' }).locator('visible=true').click();
  await expect(listScreen(page)).toBeVisible();
}

/** Makes every request to the API fail as if the phone had no connection. */
async function cutApi(page: Page): Promise<void> {
  // Set on the context, so it holds across a reload. Only the API's address is matched: the app's
  // own files still load, which setOffline would prevent.
  await page
    .context()
    .route('http://localhost:8000/**', (route) => route.abort('internetdisconnected'));
}

/** Stores a backend token pair whose access token lives `ttl` seconds. */
async function storeTokens(
  page: Page,
  ttl: { accessTokenTtl?: number; refreshTokenTtl?: number },
): Promise<{ access_token: string; refresh_token: string }> {
  // Replaces only the two backend entries and returns the pair, so a test can later tell whether
  // they were kept or renewed. Nothing is reloaded here; the tests rely on the next pull taking
  // its tokens from the store.
  const pair = await issueTokens(MEMBERS.jose.email, ttl);
  await writeStore(page, {
    [STORE.backendAccess]: pair.access_token,
    [STORE.backendRefresh]: pair.refresh_token,
  });
  return pair;
}

/**
 * Reads the middle of the token's three dot-separated parts, which is base64url JSON, and returns
 * its exp in seconds since 1970. The signature is not checked. A token without a dot gives an
 * empty string, on which JSON.parse throws.
 */
const expiryOf = (token: string): number =>
  (JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as { exp: number })
    .exp;

test.beforeEach(async () => {
  await resetServer();
});

test.describe('network down', () => {
  test('at launch: past the version gate to the sign-in screen, the session kept for later', async ({
    page,
  }) => {
    await signIn(page, MEMBERS.jose.email);
    const before = await readStore(page);
    await cutApi(page);
    await page.reload();
    // The restoration fails quietly; the stored entries stay for the next start.
    await expect(signInScreen(page)).toBeVisible({ timeout: 30_000 });
    await expect(visible(page, 'Update Required')).toHaveCount(0);
    expect(await readStore(page)).toEqual(before);

    // With the routes gone, the same stored session has to bring the member in without a new
    // sign-in.
    await page.context().unrouteAll();
    await page.reload();
    await expect(greeting(page)).toBeVisible({ timeout: 30_000 });
  });

  test('during a list: "Error: " and a plain text, still signed in; back online a pull loads', async ({
    page,
    context,
  }) => {
    await signIn(page, MEMBERS.jose.email);
    await openList(page);
    await expect(cards(page)).toHaveCount(6);
    // The six cards are awaited first, so the opening load has finished before counting begins and
    // stays out of the total.
    const sent = countRequests(page, '/membership/');
    await context.setOffline(true);
    await pullToRefresh(page, list(page));
    await expect(errorLine(page)).toHaveText('Error: No internet connection');
    await expect(cards(page)).toHaveCount(0);
    expect(await hasBackendSession(page)).toBe(true);
    // The bar's back arrow is a glyph of the icon font, drawn offline too.
    await expect(page.getByRole('link', { name: /, back$/ }).locator('visible=true')).toContainText(
      String.fromCodePoint(0xe5c4),
    );

    await context.setOffline(false);
    await pullToRefresh(page, list(page));
    await expect(cards(page)).toHaveCount(6);
    expect(sent.count).toBe(2);
  });

  test('during a renewal: the home keeps its cards, a list shows the error, tokens unchanged', async ({
    page,
    context,
  }) => {
    await signIn(page, MEMBERS.jose.email);
    await expect(cards(page.getByTestId('membership-slide'))).toHaveCount(6);
    // The list's screens are a chunk of their own: opened once online, so that offline the test
    // meets the renewal's failure, not a chunk that cannot load.
    await openList(page);
    await page.goBack();
    await expect(cards(page.getByTestId('membership-slide'))).toHaveCount(6);
    // Five seconds left is little enough to call for a renewal before the next request, as the
    // expiry tests further down confirm.
    const pair = await storeTokens(page, { accessTokenTtl: 5 });
    const renewals = countRequests(page, '/refresh/');
    const lists = countRequests(page, '/membership/');
    await context.setOffline(true);
    // A failed check ends the home pull without fetching: the cards stay.
    await pullToRefresh(page);
    await expect.poll(() => renewals.count).toBe(1);
    await expect(cards(page.getByTestId('membership-slide'))).toHaveCount(6);
    await openList(page);
    await pullToRefresh(page, list(page));
    await expect(errorLine(page)).toHaveText('Error: No internet connection');
    expect(await readStore(page)).toMatchObject({
      [STORE.backendAccess]: pair.access_token,
      [STORE.backendRefresh]: pair.refresh_token,
    });
    // No list request goes out without a usable token.
    expect(lists.count).toBe(0);
    // One renewal was tried by the home pull, as polled above, and one more by the time the list
    // showed its error.
    expect(renewals.count).toBe(2);

    await context.setOffline(false);
    await pullToRefresh(page, list(page));
    await expect(cards(page)).toHaveCount(6);
    expect((await readStore(page))[STORE.backendAccess]).not.toBe(pair.access_token);
  });
});

test.describe('500 bursts and refusals', () => {
  // Each error text goes out in the answer's body and has to come back in the error line after the
  // Exception prefix. 401 and 403 stand in the same list because a refusal of this request must
  // not end the session either.
  const REFUSALS: [number, string][] = [
    [500, 'Server down'],
    [502, 'Bad gateway'],
    [503, 'Busy'],
    [401, 'Unauthorized'],
    [403, 'Forbidden'],
  ];
  for (const [status, error] of REFUSALS) {
    test(`${status}: the error view, no automatic retry, one request per pull`, async ({
      page,
    }) => {
      // Fails the first load and the first pull; the second pull gets through.
      await addFault({ path: '/membership/', status, body: { error }, times: 2 });
      // Counting starts before sign-in, so the single request expected below covers the home
      // screen and the list together.
      const sent = countRequests(page, '/membership/');
      await signIn(page, MEMBERS.jose.email);
      await openList(page);
      await expect(errorLine(page)).toHaveText(`Error: Exception: ${error}`);
      await page.waitForLoadState('networkidle');
      expect(sent.count).toBe(1);

      await pullToRefresh(page, list(page));
      // The second error reads the same as the first, so the text alone could be the old view. The
      // count shows that the pull really sent its request.
      await expect.poll(() => sent.count).toBe(2);
      await expect(errorLine(page)).toHaveText(`Error: Exception: ${error}`);
      await pullToRefresh(page, list(page));
      await expect(cards(page)).toHaveCount(6);
      expect(sent.count).toBe(3);
      expect(await hasBackendSession(page)).toBe(true);
    });
  }
});

test.describe('slow and silent backends', () => {
  test("the spinner, then the time limit's error; the member can go back meanwhile", async ({
    page,
  }) => {
    // Installed before sign-in so that the app's timers run on a clock the test can push forward.
    await page.clock.install();
    await signIn(page, MEMBERS.jose.email);
    await openList(page);
    await expect(cards(page)).toHaveCount(6);
    // The server waits 40 seconds of real time, which the page's clock does not shorten, so both
    // pulls meet a silent backend.
    await addFault({ path: '/membership/', delayMs: 40_000, times: 2 });
    const sent = countRequests(page, '/membership/');

    await pullToRefresh(page, list(page));
    await expect(page.getByTestId('refresh-indicator')).toBeVisible();
    // The spinner is awaited first so that the request is under way before the jump. The app's own
    // limit has to fall within these 31 seconds for its error to appear.
    await page.clock.fastForward('00:31');
    await expect(errorLine(page)).toHaveText(
      'Error: TimeoutException: The server did not answer in time',
    );

    // A second silent pull: the member leaves before the answer and lands home, unharmed.
    await pullToRefresh(page, list(page));
    await expect(page.getByTestId('refresh-indicator')).toBeVisible();
    await page.getByRole('tab', { name: 'Home' }).locator('visible=true').click();
    await expect(greeting(page)).toBeVisible();
    // The time limit of the abandoned pull runs out while the home screen is shown, and must not
    // disturb it.
    await page.clock.fastForward('00:31');
    await expect(greeting(page)).toBeVisible();
    expect(sent.count).toBe(2);
  });
});

test.describe('malformed answers', () => {
  const KINDS: FaultKind[] = ['truncated', 'html', 'empty', 'huge', 'badRecord', 'drop'];
  for (const kind of KINDS) {
    test(`${kind}: the list's error view with a plain text, no partial list`, async ({ page }) => {
      // Until cleared: Chromium itself resends a request whose connection dropped.
      await addFault({ path: '/membership/', kind });
      const sent = countRequests(page, '/membership/');
      await signIn(page, MEMBERS.jose.email);
      await openList(page);
      await expect(errorLine(page)).toBeVisible();
      const text = (await errorLine(page).textContent()) ?? '';
      // An error that copied the raw answer would be long or contain markup, so the length and the
      // pattern below guard against showing the body to the member.
      expect(text.length).toBeLessThan(200);
      expect(text).not.toMatch(/<html|<body|Service Unavailable|xxxxxxxx/);
      await expect(cards(page)).toHaveCount(0);
      await page.waitForLoadState('networkidle');
      expect(sent.count).toBe(1);
      // The exact wording is not asserted, so it is recorded in the test report.
      test.info().annotations.push({ type: 'shown', description: text });

      await pullToRefresh(page, list(page));
      await expect.poll(() => sent.count).toBe(2);
      await expect(errorLine(page)).toBeVisible();
      // This fault has no times limit and would go on failing each load until it is cleared.
      await clearFaults();
      await pullToRefresh(page, list(page));
      await expect(cards(page)).toHaveCount(6);
      expect(sent.count).toBe(3);
    });
  }
});

test.describe('tokens', () => {
  const slide = (page: Page) => cards(page.getByTestId('membership-slide'));
  // Pairs of seconds left and renewals expected. The three rows place the app's margin between 9
  // and 11 seconds: 5 and 9 are renewed ahead of time, 11 is used as it is.
  const EXPIRING: [number, number][] = [
    [5, 1],
    [9, 1],
    [11, 0],
  ];
  for (const [ttl, renewed] of EXPIRING) {
    test(`an access token expiring within ${ttl} s: ${renewed} renewal, no refusal shown`, async ({
      page,
    }) => {
      await signIn(page, MEMBERS.jose.email);
      await expect(slide(page)).not.toHaveCount(0);
      // The clock is then set to exp less the lifetime, turned into milliseconds. With an exp of
      // 1,000 and a ttl of 9 it stops at 991,000, leaving 9 seconds however slowly the test runs.
      const pair = await storeTokens(page, { accessTokenTtl: ttl });
      // The device clock stands still at the moment the token was issued.
      await page.clock.setFixedTime((expiryOf(pair.access_token) - ttl) * 1000);
      const renewals = countRequests(page, '/refresh/');
      await pullToRefresh(page);
      await page.waitForLoadState('networkidle');
      await expect(slide(page)).not.toHaveCount(0);
      await expect(errorLine(page)).toHaveCount(0);
      expect(renewals.count).toBe(renewed);
    });
  }

  test('a garbled access token is renewed once and the member stays', async ({ page }) => {
    await signIn(page, MEMBERS.jose.email);
    await writeStore(page, { [STORE.backendAccess]: 'not.a-token' });
    const renewals = countRequests(page, '/refresh/');
    await pullToRefresh(page);
    await expect
      .poll(async () => (await readStore(page))[STORE.backendAccess])
      .not.toBe('not.a-token');
    await page.waitForLoadState('networkidle');
    await expect(errorLine(page)).toHaveCount(0);
    expect(renewals.count).toBe(1);
  });

  test('a garbled refresh token with an expired access token signs out, store empty', async ({
    page,
  }) => {
    await signIn(page, MEMBERS.jose.email);
    await storeTokens(page, { accessTokenTtl: 0 });
    // Written after the pair, which would otherwise overwrite it. The access token has a lifetime
    // of 0 and is already expired, so the app has to turn to this refresh token.
    await writeStore(page, { [STORE.backendRefresh]: 'garbage' });
    const renewals = countRequests(page, '/refresh/');
    await pullToRefresh(page);
    await expect(signInScreen(page)).toBeVisible();
    expect(Object.values(await readStore(page))).toEqual(STORE_NAMES.map(() => null));
    // A refresh token that cannot be read is given up inside the app, with no request to the
    // server.
    expect(renewals.count).toBe(0);
  });

  test('a refused renewal: the error on the list, still signed in, no loop', async ({ page }) => {
    await signIn(page, MEMBERS.jose.email);
    await openList(page);
    const pair = await storeTokens(page, { accessTokenTtl: 0 });
    // No times limit: if the app kept trying, each attempt would be refused and counted.
    await addFault({ path: '/refresh/', status: 401, body: { error: 'Token is invalid' } });
    const renewals = countRequests(page, '/refresh/');
    const lists = countRequests(page, '/membership/');
    await pullToRefresh(page, list(page));
    await expect(errorLine(page)).toHaveText('Error: Exception: Token is invalid');
    // A loop would need a moment to show; the second gives it time before the count is read.
    await page.waitForTimeout(1000);
    expect(renewals.count).toBe(1);
    expect(lists.count).toBe(0);
    await page.getByRole('tab', { name: 'Home' }).locator('visible=true').click();
    await expect(greeting(page)).toBeVisible();
    // A refusal by the server leaves the refresh token in place, unlike the garbled one above,
    // which empties the store.
    expect((await readStore(page))[STORE.backendRefresh]).toBe(pair.refresh_token);
  });
});

test.describe('device clock off by 10 minutes', () => {
  const SKEWS: [string, number][] = [
    ['ahead', 10],
    ['behind', -10],
  ];
  for (const [name, minutes] of SKEWS) {
    test(`${name}: a bounded count of renewals and the member stays signed in`, async ({
      page,
    }) => {
      // Ten minutes make an offset of 600,000 milliseconds either way. The clock is set before
      // sign-in, so the tokens received there are judged by the wrong time from the start.
      await page.clock.install({ time: Date.now() + minutes * 60_000 });
      const renewals = countRequests(page, '/refresh/');
      await signIn(page, MEMBERS.jose.email);
      await expect(cards(page.getByTestId('membership-slide'))).not.toHaveCount(0);
      // Each pull is another chance to renew, so a token wrongly taken for stale would push the
      // count above zero.
      for (let pull = 0; pull < 3; pull += 1) {
        await pullToRefresh(page);
        await page.waitForLoadState('networkidle');
      }
      await expect(greeting(page)).toBeVisible();
      expect(await hasBackendSession(page)).toBe(true);
      // A one-hour token is fresh whichever way the clock is off: no renewal at all.
      expect(renewals.count).toBe(0);
    });
  }
});

test.describe('sign-in anomalies', () => {
  const LOGIN_FAILED = 'Login failed! Please try again later or contact support.';

  /** Starts a sign-in from a fresh sign-in screen and returns the issuer's page. */
  async function startSignIn(page: Page): Promise<Page> {
    await page.goto('/');
    await expect(signInScreen(page)).toBeVisible({ timeout: 30_000 });
    await page.getByRole('checkbox').check();
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Login with Google' }).click();
    return popup;
  }

  /** Back on an idle sign-in screen with the toast, no backend session; a second try works. */
  async function expectIdleThenRetry(page: Page, toast: string): Promise<void> {
    await expect(visible(page, toast)).toBeVisible();
    await expect(signInScreen(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login with Google' })).toBeEnabled();
    expect(await hasBackendSession(page)).toBe(false);
    const stored = await readStore(page);
    // Only the backend pair has to be empty here; the other entries of the store are not examined.
    expect([stored[STORE.backendAccess], stored[STORE.backendRefresh]]).toEqual([null, null]);
    await page.context().unrouteAll();
    await signIn(page, MEMBERS.jose.email);
    expect(await hasBackendSession(page)).toBe(true);
  }

  test('the issuer page closed', async ({ page }) => {
    // Closing the window gives the app no answer at all, yet it has to end in the same toast as
    // the issuer's own cancel button.
    await (await startSignIn(page)).close();
    await expectIdleThenRetry(page, 'User canceled the login!');
  });

  test('access_denied: the member cancels on the issuer page', async ({ page }) => {
    const issuer = await startSignIn(page);
    await issuer.locator('[data-action="cancel"]').click();
    await expectIdleThenRetry(page, 'User canceled the login!');
  });

  test('a stray redirect with no sign-in under way shows the idle sign-in screen', async ({
    page,
  }) => {
    const tokenRequests = countRequests(page, '/oidc/token');
    // Nothing was started, so the code in the address has no sign-in to belong to: it must not be
    // exchanged, and no entry may be stored.
    await page.goto('/?code=stray-code&state=stray-state');
    await expect(signInScreen(page)).toBeVisible({ timeout: 30_000 });
    expect(Object.values(await readStore(page))).toEqual(STORE_NAMES.map(() => null));
    expect(tokenRequests.count).toBe(0);
    await signIn(page, MEMBERS.jose.email);
  });

  for (const status of [401, 403]) {
    test(`the backend refusing the Google token (${status})`, async ({ page }) => {
      // Refused once only, so the second sign-in made by expectIdleThenRetry gets through.
      await addFault({
        path: '/login/',
        status,
        body: { error: 'Invalid Google token' },
        times: 1,
      });
      const logins = countRequests(page, '/login/');
      const issuer = await startSignIn(page);
      await issuer.getByRole('button', { name: MEMBERS.jose.email, exact: true }).click();
      await expect(visible(page, LOGIN_FAILED)).toBeVisible();
      expect(logins.count).toBe(1);
      await expectIdleThenRetry(page, LOGIN_FAILED);
    });
  }
});

test.describe('double taps: one request each', () => {
  /** Counts the requests to `path` once the page has settled. */
  async function settledCount(page: Page, sent: { count: number }): Promise<number> {
    await page.waitForLoadState('networkidle');
    // The half second leaves room for a second request that starts late, since a count read too
    // early would hide it.
    await page.waitForTimeout(500);
    return sent.count;
  }

  test('sign-in', async ({ page }) => {
    const logins = countRequests(page, '/login/');
    const popups: Page[] = [];
    // waitForEvent below catches the first popup only; this listener gathers them all, so a second
    // window opened by the double click is noticed.
    page.on('popup', (popup) => popups.push(popup));
    await page.goto('/');
    await expect(signInScreen(page)).toBeVisible({ timeout: 30_000 });
    await page.getByRole('checkbox').check();
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Login with Google' }).dblclick();
    await (await popup).getByRole('button', { name: MEMBERS.jose.email, exact: true }).click();
    await expect(greeting(page)).toBeVisible({ timeout: 30_000 });
    expect(popups).toHaveLength(1);
    expect(await settledCount(page, logins)).toBe(1);
  });

  test('receipt', async ({ page, context }) => {
    await signIn(page, MEMBERS.jose.email);
    await page.getByTestId(`membership-card-${MEMBERSHIP.activeLong}`).first().click();
    await expect(visible(page, 'Detail Membership')).toBeVisible();
    const sent = countRequests(page, `/receipt_url/${MEMBERSHIP.activeLong}/`);
    // The receipt opens as a new page of the context; waiting for it makes sure the click has
    // taken effect before counting.
    const opened = context.waitForEvent('page');
    await visible(page, 'Download Receipt').dblclick();
    await opened;
    expect(await settledCount(page, sent)).toBe(1);
  });

  test('book and cancel a class', async ({ page }) => {
    await signIn(page, MEMBERS.jose.email);
    await page.goto(`/events/${EVENT.open}`);
    const bookings = countRequests(page, `/checkin/event/${EVENT.open}/booking/`);
    await visible(page, 'Book This Class').dblclick();
    await expect(visible(page, 'My Booking Status')).toBeVisible({ timeout: 30_000 });
    expect(await settledCount(page, bookings)).toBe(1);

    // A pattern rather than a full path, because the test has not read the uuid of the booking it
    // just made.
    const cancels = countRequests(page, /\/checkin\/event\/cancel_booking\//);
    await visible(page, 'Cancel booking').click();
    // The first button only opens the question; the request goes out from this one, so this is
    // where the double click belongs.
    await visible(page, 'Yes, Cancel this booking').dblclick();
    await expect(visible(page, 'Cancel booking')).toHaveCount(0);
    expect(await settledCount(page, cancels)).toBe(1);
  });

  test('book and cancel a PT session', async ({ page }) => {
    await signIn(page, MEMBERS.jose.email);
    await page.goto(`/pt-sessions/${PT_SESSION.activeLeft}`);
    await page.getByText('Booking Session').click();
    await expect(page.getByTestId('timetable-lane')).toBeVisible({ timeout: 30_000 });
    const bookings = countRequests(page, `/checkin/pt_session/${PT_SESSION.activeLeft}/booking/`);
    await page.getByTestId('timetable-cell-09:00').click({ position: { x: 175, y: 37 } });
    await page.getByTestId('timetable-mark').click({ position: { x: 175, y: 37 } });
    const drawer = page.getByTestId('booking-drawer');
    await expect(drawer).toBeVisible();
    await drawer.getByText('Submit').dblclick();
    await expect(drawer).toBeHidden();
    expect(await settledCount(page, bookings)).toBe(1);

    // The anchors ask for the whole text of a block, so blocks that merely contain these words are
    // not counted.
    const mine = page
      .locator('[data-testid^="timetable-block-"]')
      .filter({ hasText: /^My Session\. BOOKED$/ });
    await expect(mine).toHaveCount(2);
    const cancels = countRequests(page, /\/checkin\/cancel\//);
    await mine.first().click();
    await page.getByTestId('cancel-drawer').getByText('Cancel').dblclick();
    await expect(page.getByTestId('toast')).toHaveText('Booking cancelled');
    expect(await settledCount(page, cancels)).toBe(1);
  });

  test('delete account', async ({ page }) => {
    await signIn(page, MEMBERS.jose.email);
    await page.goto('/settings/delete-account');
    const sent = countRequests(page, '/setting/account/delete/');
    await page
      .getByPlaceholder('Type DELETE MY ACCOUNT to confirm')
      .locator('visible=true')
      .fill('delete my account');
    await page
      .getByRole('button', { name: 'Delete My Account' })
      .locator('visible=true')
      .dblclick();
    await expect(signInScreen(page)).toBeVisible({ timeout: 30_000 });
    expect(await settledCount(page, sent)).toBe(1);
  });
});

test.describe('no secret in any log', () => {
  // The shared fixture would fail these tests: each proves it catches one kind of leak.
  const LEAKS: [string, (token: string) => string][] = [
    ['a token', (token) => `renewed: ${token}`],
    ['an Authorization header', () => 'headers: {"Authorization":"Bearer abc"}'],
    ['a sign-in code in a URL', () => 'back from http://localhost:8081/?code=abc&state=x'],
    ['a code verifier', () => 'code_verifier=abc'],
  ];
  for (const [name, line] of LEAKS) {
    test(`a console line with ${name} is a fault`, async ({ page, pageFaults }) => {
      await signIn(page, MEMBERS.jose.email);
      const token = (await readStore(page))[STORE.backendAccess] ?? '';
      // An empty token would make a console line with no secret in it, and the first case would
      // test nothing.
      expect(token).not.toBe('');
      // Nothing is found after a normal sign-in, so the fault reported below comes from the
      // planted line.
      expect(await pageFaults.found()).toEqual([]);
      await page.evaluate((text) => console.log(text), line(token));
      await expect
        .poll(() => pageFaults.found())
        .toEqual([`secret in the console: ${line(token)}`]);
      // Emptied last, or the planted leak would be held against the test itself.
      pageFaults.clear();
    });
  }
});
