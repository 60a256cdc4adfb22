import type { BrowserContext, Page } from '@playwright/test';

import { MEMBERSHIP } from '../server/seed_common';
import { expect, test } from './fixtures';
import {
  chooseAccount,
  greeting,
  lastCodeText,
  MEMBERS,
  offlineShellReady,
  openDrawerEntry,
  readQr,
  readStore,
  resetServer,
  signIn,
  signInScreen,
  STORE,
  visible,
} from './helpers';

test.beforeEach(async () => {
  await resetServer();
});

/** A tab of the browser opened on its own (a bookmark, a shared link), at `path`. */
async function newTab(context: BrowserContext, path = '/'): Promise<Page> {
  const tab = await context.newPage();
  await tab.goto(path);
  return tab;
}

test('signing out in one tab signs out every tab of the app', async ({ page, context }) => {
  await signIn(page, MEMBERS.jose.email);
  // A second tab opened from the first.
  const [other] = await Promise.all([
    context.waitForEvent('page'),
    page.evaluate(() => window.open('/memberships', '_blank')),
  ]);
  await expect(other!.getByText('List Membership').locator('visible=true')).toBeVisible({
    timeout: 30_000,
  });
  await openDrawerEntry(page, 'Log out');
  await expect(signInScreen(page)).toBeVisible();
  await expect(signInScreen(other!)).toBeVisible();
  await expect(greeting(other!)).toHaveCount(0);
  // The session is gone for the browser: a reload stays signed out.
  await other!.reload();
  await expect(signInScreen(other!)).toBeVisible({ timeout: 30_000 });
});

test('a tab opened on its own shares the session: neither tab is signed out, the codes stay', async ({
  page,
  context,
}) => {
  await signIn(page, MEMBERS.jose.email);
  await expect.poll(() => lastCodeText(page)).toContain(MEMBERSHIP.activeLong);
  const other = await newTab(context, '/memberships');
  await expect(visible(other, 'List Membership')).toBeVisible({ timeout: 30_000 });
  await expect(greeting(page)).toBeVisible();
  // Past the new tab's start-up token check and its renewal of the session.
  await page.waitForTimeout(3000);
  await expect(greeting(page)).toBeVisible();
  await expect(signInScreen(other)).toHaveCount(0);
  expect(await lastCodeText(page)).toContain(MEMBERSHIP.activeLong);
  await page.reload();
  await expect(greeting(page)).toBeVisible({ timeout: 30_000 });

  // A third tab, closed before it has started, changes nothing either.
  const third = await context.newPage();
  void third.goto('/').catch(() => undefined);
  await third.close();
  await page.waitForTimeout(1000);
  await expect(greeting(page)).toBeVisible();
});

test('a sign-in in one tab shows home in the others at once', async ({ page, context }) => {
  await page.goto('/');
  const other = await newTab(context);
  await expect(signInScreen(other)).toBeVisible({ timeout: 30_000 });
  await signIn(page, MEMBERS.jose.email);
  await expect(greeting(other)).toHaveText('Hello José Ramírez', { timeout: 10_000 });
});

test("another member's sign-in replaces the session in every tab, with none of the first one's codes", async ({
  page,
  context,
}) => {
  await signIn(page, MEMBERS.jose.email);
  await expect.poll(() => lastCodeText(page)).toContain(MEMBERSHIP.activeLong);
  await page
    .getByTestId(`membership-card-${MEMBERSHIP.activeLong}`)
    .locator('visible=true')
    .click();
  await expect(visible(page, 'Detail Membership')).toBeVisible();

  // A second tab whose restoration of José's session fails: its sign-in screen, José stored.
  const other = await context.newPage();
  await other.route('**/oidc/token', (route) =>
    route.fulfill({ status: 400, json: { error: 'invalid_grant' } }),
  );
  await other.goto('/');
  await expect(signInScreen(other)).toBeVisible({ timeout: 30_000 });
  expect((await readStore(other))[STORE.email]).toBe(MEMBERS.jose.email);
  await other.unrouteAll();

  // The member who signs in there takes the browser's session; José's door page closes.
  await chooseAccount(other, MEMBERS.noname.email);
  await expect(greeting(other)).toHaveText('Hello User', { timeout: 30_000 });
  await expect(greeting(page)).toHaveText('Hello User', { timeout: 10_000 });
  await expect(visible(page, 'Detail Membership')).toHaveCount(0);
  await expect.poll(() => lastCodeText(page)).toContain(MEMBERSHIP.noname);
  expect(await lastCodeText(page)).not.toContain(MEMBERSHIP.activeLong);

  // Offline, the first tab offers only the new member's code.
  await offlineShellReady(page);
  await context.setOffline(true);
  await page.reload();
  await expect(signInScreen(page)).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Show last door code' }).click();
  const codes = page.getByTestId('last-code-qr');
  await expect(codes).toHaveCount(1);
  expect(await readQr(codes.first())).toMatch(new RegExp(`^${MEMBERSHIP.noname}:`));
  await page.getByRole('button', { name: 'Close' }).click();

  // A sign-out in the tab still online ends it for both: none kept, none offered.
  await openDrawerEntry(other, 'Log out');
  await expect(signInScreen(other)).toBeVisible();
  await expect.poll(() => lastCodeText(other)).toBeNull();
  await page.reload();
  await expect(signInScreen(page)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Version: ', { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Show last door code' })).toHaveCount(0);
});
