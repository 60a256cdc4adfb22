import { expect, test } from './fixtures';
import { greeting, MEMBERS, openDrawerEntry, resetServer, signIn, signInScreen } from './helpers';

test.beforeEach(async () => {
  await resetServer();
});

test('signing out in one tab signs out every tab of the app', async ({ page, context }) => {
  await signIn(page, MEMBERS.jose.email);
  // A second tab of the same session, opened from the first (it copies the session).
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
  // Its copy of the session is gone too: a reload stays signed out.
  await other!.reload();
  await expect(signInScreen(other!)).toBeVisible({ timeout: 30_000 });
});
