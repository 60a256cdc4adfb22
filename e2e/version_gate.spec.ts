/*
 * Tests the start-up check that compares the installed app version with the backend's minimum.
 * Faults posted to the API's test route change, fail or delay the answer, and one test cuts the
 * connection in the browser instead. Only a higher minimum may stop the app; an error or a lost
 * connection must let the member on.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';

import { API_URL, TEST_HOOK_HEADERS } from '../playwright.config';

const VERSION_PATH = '/utils/mobileapp_version_min/';
const UPDATE_TEXT =
  'A new version of Ventrix is available and must be installed. Please update the app to continue using all features and services. This is essential to ensure you have the latest improvements and security updates.';

async function fault(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  // The body is spread after the path, so a caller sets only what differs, such as status, delayMs
  // or times.
  const answer = await request.post(`${API_URL}/__test/faults`, {
    headers: TEST_HOOK_HEADERS,
    data: { path: VERSION_PATH, ...body },
  });
  expect(answer.ok()).toBe(true);
}

/** The gate has let the member on: the version caption is gone and no update screen shows. */
async function expectPastGate(page: Page): Promise<void> {
  await expect(page.getByText('Loading Checkin App Version')).toHaveCount(0);
  await expect(page.getByText('Welcome to Palomar').or(page.getByText(/^Hello /))).toBeVisible();
  // Checked last, because on a page not yet drawn the absence of this text would prove nothing.
  await expect(page.getByText('Update Required')).toHaveCount(0);
}

test.describe('version gate', () => {
  test.beforeEach(async ({ request }) => {
    // Faults live on the server, not in the page, so one left by an earlier test would otherwise
    // reach the next.
    await request.delete(`${API_URL}/__test/faults`, { headers: TEST_HOOK_HEADERS });
  });

  test('a minimum above the installed version stops the app on the update screen', async ({
    page,
    request,
  }) => {
    const minimum = { android: '99.0.0', ios: '99.0.0' };
    await fault(request, { body: { data: { version: { palomar: minimum } } } });
    await page.goto('/');
    await expect(page.getByText('Update Required')).toBeVisible();
    await expect(page.getByText(UPDATE_TEXT)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Update' })).toBeVisible();
    await page.screenshot({ path: 'screenshots/update_app_screen.png' });
  });

  test('a minimum equal to the installed version lets the member on', async ({ page }) => {
    await page.goto('/');
    await expectPastGate(page);
  });

  test('a failing version check lets the member on', async ({ page, request }) => {
    await fault(request, { status: 500, body: { error: 'down' }, times: 1 });
    await page.goto('/');
    await expectPastGate(page);
  });

  test('an unreachable backend lets the member on', async ({ page }) => {
    // The request is aborted in the browser and never reaches the server, unlike the 500 answer
    // above.
    await page.route(`**${VERSION_PATH}`, (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expectPastGate(page);
  });

  test('shows the version caption while the check is under way', async ({ page, request }) => {
    // The 3-second delay leaves time to see and capture the caption, and stays within the 15
    // seconds an expectation may wait.
    await fault(request, { delayMs: 3000, times: 1 });
    await page.goto('/');
    await expect(page.getByText('Loading Checkin App Version')).toBeVisible();
    await page.screenshot({ path: 'screenshots/loading_screen.png' });
    await expectPastGate(page);
  });
});
