/*
 * Drives account deletion in the browser, from the drawer's Setting entry to its two outcomes. If
 * the backend accepts, the stored session is gone and the same account can no longer sign in; if
 * it refuses, a toast shows and the session stays. Both tests start from a reset server, because a
 * deletion changes the seeded member, and reach the form through one helper that also checks the
 * addresses on the way.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

import {
  addFault,
  chooseAccount,
  greeting,
  MEMBERS,
  openDrawerEntry,
  readStore,
  resetServer,
  SHOTS,
  signIn,
  signInScreen,
  visible,
} from './helpers';

const deleteButton = (page: Page) =>
  page.getByRole('button', { name: 'Delete My Account' }).locator('visible=true');

/**
 * Needs a signed-in page, since it starts from the drawer; it ends on the form with the field
 * still empty.
 */
async function openDeletion(page: Page): Promise<void> {
  await openDrawerEntry(page, 'Setting');
  await expect(visible(page, 'Account')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/settings');
  await page.screenshot({ path: join(SHOTS, 'settings.png') });
  await visible(page, 'Delete Account').click();
  await expect(visible(page, 'Are you sure you want to delete this account?')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/settings/delete-account');
}

test.beforeEach(async () => {
  await resetServer();
});

test('typing the phrase enables the deletion; the member ends signed out for good', async ({
  page,
}) => {
  await signIn(page, MEMBERS.jose.email);
  await openDeletion(page);
  await expect(deleteButton(page)).toBeDisabled();
  const field = page.getByPlaceholder('Type DELETE MY ACCOUNT to confirm').locator('visible=true');
  // The trailing space alone keeps the button disabled; letter case does not matter, as this test
  // confirms in lower case and the next in capitals.
  await field.fill('delete my account ');
  await expect(deleteButton(page)).toBeDisabled();
  await field.fill('delete my account');
  await expect(deleteButton(page)).toBeEnabled();
  await page.screenshot({ path: join(SHOTS, 'delete_account.png') });

  await deleteButton(page).click();
  await expect(signInScreen(page)).toBeVisible({ timeout: 30_000 });
  // readStore gives null for an entry that is absent, so all null means that nothing of the
  // session is left.
  expect(Object.values(await readStore(page)).every((value) => value === null)).toBe(true);

  // Listening starts before the account is chosen, so a quick answer cannot be missed.
  const login = page.waitForResponse((r) => r.url().endsWith('/login/'));
  await chooseAccount(page, MEMBERS.jose.email);
  expect((await login).status()).toBe(403);
  await expect(signInScreen(page)).toBeVisible();
  await expect(greeting(page)).toHaveCount(0);
});

test('a deletion the backend refuses shows the toast and keeps the member signed in', async ({
  page,
}) => {
  await signIn(page, MEMBERS.jose.email);
  // The fault is set after signing in and only for the deletion's path, so the session itself is
  // valid when the refusal comes.
  await addFault({ path: '/setting/account/delete/', status: 401 });
  await openDeletion(page);
  await page
    .getByPlaceholder('Type DELETE MY ACCOUNT to confirm')
    .locator('visible=true')
    .fill('DELETE MY ACCOUNT');
  await deleteButton(page).click();
  await expect(
    page.getByText('Delete Account Failed, you can contact support for solve this problem'),
  ).toBeVisible();
  // The phrase is still accepted after the failure, so the member can try again without typing it
  // anew.
  await expect(deleteButton(page)).toBeEnabled();
  expect(Object.values(await readStore(page)).some((value) => value !== null)).toBe(true);
  expect(new URL(page.url()).pathname).toBe('/settings/delete-account');
});
