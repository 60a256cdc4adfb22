/*
 * Follows the door code shortcut from four starting states: signed out, signed in with one Active
 * membership, signed in with several, and offline. The target URL comes from doorCodeShortcutUrl,
 * and the code on screen is read back from its QR picture. Two test ids keep the sources apart:
 * last-code-qr for the kept code, membership-qr for the one on the detail screen.
 */
import { join } from 'node:path';

import { MEMBERSHIP } from '../server/seed_common';
import { expect, test } from './fixtures';
import {
  chooseAccount,
  doorCodeShortcutUrl,
  holdRequests,
  MEMBERS,
  offlineShellReady,
  readQr,
  resetServer,
  SHOTS,
  signIn,
  signInScreen,
  visible,
} from './helpers';

// The "noname" member holds one Active membership; José holds several.
const ONE_ACTIVE = MEMBERS.noname.email;
/**
 * Only the membership id and the colon after it are fixed; what follows in the code is left open.
 */
const code = new RegExp(`^${MEMBERSHIP.noname}:`);

test.beforeEach(async () => {
  await resetServer();
});

test.describe('the "Door code" shortcut of the installed web app', () => {
  test('signed out: the sign-in screen, then the one Active membership’s code', async ({
    page,
  }) => {
    await page.goto('/');
    const url = await doorCodeShortcutUrl(page);
    expect(url).toBe('/door-code');
    await page.goto(url);
    await chooseAccount(page, ONE_ACTIVE);
    const qr = page.getByTestId('membership-qr').locator('visible=true');
    expect(await readQr(qr)).toMatch(code);
    await expect(page).toHaveURL(new RegExp(`/memberships/${MEMBERSHIP.noname}$`));
    await page.screenshot({ path: join(SHOTS, 'shortcut-detail.png') });
    // The shortcut's screen gave way to the detail: back is the home screen.
    await page.goBack();
    await expect(page.getByText(/^Hello /)).toBeVisible();
  });

  test('signed in: the kept code while the list is on its way, then the fresh one', async ({
    page,
  }) => {
    await signIn(page, ONE_ACTIVE);
    // The home screen's list has been kept.
    await expect(page.getByTestId(`membership-card-${MEMBERSHIP.noname}`).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    // The home screen's own requests have ended by now, so the request caught here is the one the
    // shortcut's screen sends.
    const held = await holdRequests(page, '/membership/');
    await page.goto(await doorCodeShortcutUrl(page));
    // From here to the release the list is unanswered, so a code on screen can come only from what
    // was kept.
    await held.arrived();
    const kept = page.getByTestId('last-code-qr').locator('visible=true');
    expect(await readQr(kept)).toMatch(code);
    // Kept by the list the member last saw: no "Offline" line.
    await expect(page.getByText(/^Offline — as of /)).toHaveCount(0);
    await page.screenshot({ path: join(SHOTS, 'shortcut-while-loading.png') });
    await held.release();
    expect(await readQr(page.getByTestId('membership-qr').locator('visible=true'))).toMatch(code);
    await expect(page).toHaveURL(new RegExp(`/memberships/${MEMBERSHIP.noname}$`));
  });

  test('signed in with several Active memberships: their list', async ({ page }) => {
    await signIn(page, MEMBERS.jose.email);
    await page.goto(await doorCodeShortcutUrl(page));
    await expect(visible(page, 'List Membership')).toBeVisible({ timeout: 30_000 });
    // The end anchor rules out a detail URL, where an id follows /memberships/.
    await expect(page).toHaveURL(/\/memberships$/);
  });

  test('offline after one visit: the kept code at once, over the sign-in screen', async ({
    page,
    context,
  }) => {
    await signIn(page, ONE_ACTIVE);
    const url = await doorCodeShortcutUrl(page);
    await page.goto(url);
    const online = await readQr(page.getByTestId('membership-qr').locator('visible=true'));
    expect(online).toMatch(code);
    // This has to come before the network is cut: the later goto can load the app only from what
    // the browser has stored.
    await offlineShellReady(page);
    await page.waitForLoadState('networkidle');

    await context.setOffline(true);
    await page.goto(url);
    await expect(visible(page, 'Last door code')).toBeVisible({ timeout: 30_000 });
    const kept = page.getByTestId('last-code-qr');
    // Counted without the visible filter, so a hidden second copy would fail too.
    await expect(kept).toHaveCount(1);
    // The whole text is compared with the one read online, not just the prefix.
    expect(await readQr(kept)).toBe(online);
    await expect(page.getByText(/^Offline — as of \d{1,2} \w{3} \d{4}, \d\d:\d\d$/)).toBeVisible();
    await page.screenshot({ path: join(SHOTS, 'shortcut-offline.png') });
    // Closed, the sign-in screen is beneath, with its own way back to the code.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(signInScreen(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Show last door code' })).toBeVisible();
  });
});
