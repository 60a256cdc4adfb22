/*
 * Drives sign-in, session restoration, token renewal and log-out in the browser, against a server
 * that is reset before each test. Most session tests sign in first, then change the stored tokens
 * or the server's state, and trigger the app with a reload, a pull or a log-out. They check both
 * what the screen shows and what the browser's store holds. Waits for a popup, request or response
 * are started before the action that causes them and awaited after it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

import {
  chooseAccount,
  CLIENT_ID,
  greeting,
  ISSUER,
  issueTokens,
  MEMBERS,
  openDrawer,
  pullToRefresh,
  readStore,
  refreshGrant,
  requireUpdate,
  resetServer,
  signIn,
  signInScreen,
  STORE,
  STORE_NAMES,
  writeStore,
} from './helpers';

/**
 * The order matters: the first-visit test expects the captions to appear in exactly this sequence.
 */
const CAPTIONS = ['Loading Checkin App Version', 'Loading Authentication', 'Welcome to Palomar'];

/** Records, in order, the first appearance of each caption, however briefly it is shown. */
async function watchCaptions(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so even the first caption is caught. It
  // runs again on every navigation, which starts a new, empty list.
  await page.addInitScript((captions) => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    const note = (text: string | null | undefined) => {
      for (const caption of captions) {
        if (!seen.includes(caption) && text?.includes(caption)) seen.push(caption);
      }
    };
    // React reuses the loading screen's nodes and swaps only the caption's text.
    new MutationObserver((records) => {
      // An added node is searched with its whole subtree, since textContent includes the
      // descendants. Captions that arrive in one such node are noted in the order of CAPTIONS.
      for (const record of records) {
        if (record.type === 'characterData') note(record.target.textContent);
        for (const node of Array.from(record.addedNodes)) note(node.textContent);
      }
    }).observe(document, { childList: true, characterData: true, subtree: true });
  }, CAPTIONS);
  // The list lives in the page, so the caller gets a function that fetches it when called, after
  // the screens have passed.
  return () => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
}

test.beforeEach(async () => {
  await resetServer();
});

test.describe('sign-in screen', () => {
  test('a first visit shows "Loading Authentication", then the sign-in screen', async ({
    page,
  }) => {
    // This has to come before goto, because an init script does not reach a page that is already
    // loaded.
    const seen = await watchCaptions(page);
    await page.goto('/');
    await expect(signInScreen(page)).toBeVisible();
    await expect(page.getByText(/^Version: \d+\.\d+\.\d+$/)).toBeVisible();
    expect(await seen()).toEqual(CAPTIONS);
    await page.screenshot({ path: 'screenshots/authentication_screen.png' });
  });

  test('the button with the box unticked shows only the terms toast', async ({ page }) => {
    const popups: Page[] = [];
    page.on('popup', (popup) => popups.push(popup));
    await page.goto('/');
    await page.getByRole('button', { name: 'Login with Google' }).click();
    await expect(
      page.getByText('Please make sure to check the radio button before logging in to proceed'),
    ).toBeVisible();
    await expect(signInScreen(page)).toBeVisible();
    await expect(page.getByRole('checkbox')).not.toBeChecked();
    // The toast has been seen by now, so the click was handled and an empty list means that it
    // opened no issuer page.
    expect(popups).toHaveLength(0);
  });

  test('closing the issuer page cancels the sign-in', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('checkbox').check();
    // The promise is taken before the click and awaited after it. Awaiting it here would hang, as
    // nothing has opened the popup yet.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Login with Google' }).click();
    await (await popup).close();
    await expect(page.getByText('User canceled the login!')).toBeVisible();
    await expect(signInScreen(page)).toBeVisible();
    await expect(page.getByRole('checkbox')).not.toBeChecked();
  });

  test('after a failed sign-in the terms box can be ticked at once, under the toast', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('checkbox').check();
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Login with Google' }).click();
    await (await popup).close();
    const toast = page.getByText('User canceled the login!');
    await expect(toast).toBeVisible();
    // Well inside the toast's 7 seconds: the first tap ticks the box and dismisses the toast.
    await page.getByRole('checkbox').check({ timeout: 1000 });
    await expect(page.getByRole('checkbox')).toBeChecked();
    await expect(toast).toHaveCount(0);
  });

  test('a deleted member is refused by the backend and stays signed out', async ({ page }) => {
    await chooseAccount(page, MEMBERS.deleted.email);
    await expect(
      page.getByText('Login failed! Please try again later or contact support.'),
    ).toBeVisible();
    await expect(signInScreen(page)).toBeVisible();
    const stored = await readStore(page);
    expect(stored[STORE.email]).toBe(MEMBERS.deleted.email);
    // The email is stored although the backend refused the member, so a stored email alone does
    // not mean a session; the missing backend token shows that none was opened.
    expect(stored[STORE.backendAccess]).toBeNull();
  });
});

test.describe('session', () => {
  test('signs in through the issuer page and a reload restores the session silently', async ({
    page,
  }) => {
    await signIn(page, MEMBERS.jose.email);
    await expect(page.getByText(`Hello ${MEMBERS.jose.name}`)).toBeVisible();
    const stored = await readStore(page);
    // The second argument puts the entry's name in the failure message, which would otherwise not
    // tell which of the entries is empty.
    for (const name of STORE_NAMES) expect(stored[name], name).toBeTruthy();

    const popups: Page[] = [];
    page.on('popup', (popup) => popups.push(popup));
    // The grant type in the request body tells a silent renewal from any other call to the same
    // token address.
    const restoration = page.waitForRequest(
      (r) =>
        r.url().endsWith('/oidc/token') && !!r.postData()?.includes('grant_type=refresh_token'),
    );
    await page.reload();
    await restoration;
    await expect(page.getByText(`Hello ${MEMBERS.jose.name}`)).toBeVisible();
    expect(popups).toHaveLength(0);

    await openDrawer(page);
    await expect(page.getByText(MEMBERS.jose.name, { exact: true })).toBeVisible();
    await expect(page.getByText(MEMBERS.jose.email, { exact: true })).toBeVisible();
    await expect(page.getByText('App: palomar')).toBeVisible();
    await page.screenshot({ path: 'screenshots/home_drawer.png' });
  });

  test('a member without a name is greeted as "User"', async ({ page }) => {
    await signIn(page, MEMBERS.noname.email);
    await expect(page.getByText('Hello User', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'screenshots/home.png' });
    // No name is stored, so "User" on the home screen and "User Full Name" in the drawer are
    // fallbacks drawn by the app.
    expect((await readStore(page))[STORE.fullName]).toBeNull();
    await openDrawer(page);
    await expect(page.getByText('User Full Name')).toBeVisible();
    await expect(page.getByText(MEMBERS.noname.email, { exact: true })).toBeVisible();
  });

  test('"Log out" shows the sign-in screen and removes the six entries', async ({ page }) => {
    await signIn(page, MEMBERS.jose.email);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(signInScreen(page)).toBeVisible();
    // readStore gives null for an absent entry, so the expected value is one null for each name in
    // STORE_NAMES.
    expect(Object.values(await readStore(page))).toEqual(STORE_NAMES.map(() => null));
  });

  test('"Log out" revokes the Google refresh token at the issuer, which refuses it from then on', async ({
    page,
  }) => {
    await signIn(page, MEMBERS.jose.email);
    // Read before logging out, because log-out removes it from the store and the test still needs
    // it to question the issuer.
    const googleRefresh = (await readStore(page))[STORE.googleRefresh]!;
    const revocation = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url() === `${ISSUER}/token/revocation`,
    );
    await openDrawer(page);
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(signInScreen(page)).toBeVisible();
    const sent = new URLSearchParams((await revocation).postData() ?? '');
    // Comparing the whole form, not single fields, also fails the test if the request carries
    // anything more than these three.
    expect(Object.fromEntries(sent)).toEqual({
      token: googleRefresh,
      token_type_hint: 'refresh_token',
      client_id: CLIENT_ID,
    });
    // The wait above ends when the revocation is sent, not when it is answered, so the issuer may
    // still accept the token for a moment; hence the poll.
    await expect
      .poll(async () => (await refreshGrant(googleRefresh)).body.error)
      .toBe('invalid_grant');
  });

  test('a pull renews a 5-second access token through /refresh/ and the member stays', async ({
    page,
  }) => {
    await signIn(page, MEMBERS.jose.email);
    // Within the 10-second margin a 5-second token already counts as expired.
    const pair = await issueTokens(MEMBERS.jose.email, { accessTokenTtl: 5 });
    await writeStore(page, {
      [STORE.backendAccess]: pair.access_token,
      [STORE.backendRefresh]: pair.refresh_token,
    });

    const renewal = page.waitForResponse((r) => r.url().endsWith('/refresh/'));
    await pullToRefresh(page);
    const answer = await renewal;
    expect(answer.status()).toBe(200);
    // The renewal must go out without an authorization header, so the expired access token is not
    // sent along.
    expect(answer.request().headers().authorization).toBeUndefined();

    const renewed = ((await answer.json()) as { data: { access_token: string } }).data;
    // The response can reach the test before the app has written the new token to its store, so
    // the store is polled.
    await expect
      .poll(async () => (await readStore(page))[STORE.backendAccess])
      .toBe(renewed.access_token);
    // Only the access token is replaced; the refresh token stays the one issued above.
    expect((await readStore(page))[STORE.backendRefresh]).toBe(pair.refresh_token);
    await expect(page.getByText(`Hello ${MEMBERS.jose.name}`)).toBeVisible();
  });

  test('a pull with both backend tokens expired signs the member out', async ({ page }) => {
    await signIn(page, MEMBERS.jose.email);
    // With a lifetime of 0 for both, the refresh token cannot renew the access token, which leaves
    // signing out as the only way on.
    const pair = await issueTokens(MEMBERS.jose.email, { accessTokenTtl: 0, refreshTokenTtl: 0 });
    await writeStore(page, {
      [STORE.backendAccess]: pair.access_token,
      [STORE.backendRefresh]: pair.refresh_token,
    });
    await pullToRefresh(page);
    await expect(signInScreen(page)).toBeVisible();
    expect(Object.values(await readStore(page))).toEqual(STORE_NAMES.map(() => null));
  });

  test('an update-required gate wins over a valid session', async ({ page }) => {
    await signIn(page, MEMBERS.jose.email);
    // The gate is raised only after signing in, so that a full session is in the store when the
    // page reloads.
    await requireUpdate();
    const restoration = page.waitForResponse((r) => r.url().endsWith('/login/'));
    await page.reload();
    await expect(page.getByText('Update Required')).toBeVisible();
    // The gate is checked again once the backend has answered the login, because a restored
    // session arriving late could otherwise replace it with the home screen unnoticed.
    await restoration;
    await expect(page.getByText('Update Required')).toBeVisible();
    await expect(greeting(page)).toHaveCount(0);
  });
});

test('the loading screen while the session is being restored', async ({ page }) => {
  await signIn(page, MEMBERS.jose.email);
  // The empty function only gives the variable a value to start with. The Promise constructor runs
  // its callback at once, so release is the real resolver before the route below is set.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set after signing in, so it holds only token requests from the reload on. The restoration
  // stays pending, and the loading screen stays up for the picture, until release is called.
  await page.route('**/oidc/token', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(page.getByText('Loading Authentication')).toBeVisible();
  await page.screenshot({ path: 'screenshots/loading_screen.png' });
  release();
  await expect(greeting(page)).toBeVisible();
});
