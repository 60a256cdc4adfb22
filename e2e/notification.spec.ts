/*
 * These browser tests follow a push message from registration to display. A poll on the backend's
 * token list yields the member's device token, which is then used to send messages straight to
 * that device. The page must draw a heads-up for a message with a notification part and nothing
 * for one that carries just data. The backend is reset before each test, so registration counts
 * start afresh and can be compared exactly.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

import {
  deviceTokens,
  greeting,
  MEMBERS,
  openDrawerEntry,
  resetServer,
  sendPush,
  SHOTS,
  signIn,
  signInScreen,
  type DeviceToken,
} from './helpers';

/** The one token registered for the member, once it has `registrations` registrations. */
async function registered(email: string, registrations = 1): Promise<DeviceToken> {
  // Set inside the poll and returned after it. The poll cannot pass while it is undefined, because
  // undefined never equals the expected count.
  let found: DeviceToken | undefined;
  await expect
    .poll(async () => {
      found = (await deviceTokens()).find((t) => t.member_email === email);
      return found?.registrations;
    })
    .toBe(registrations);
  return found!;
}

/**
 * Toasts are alerts too, so an alert that contains a toast is left out.
 */
const headsUps = (page: Page) =>
  page.getByRole('alert').filter({ hasNot: page.getByTestId('toast') });

test.beforeEach(async () => {
  await resetServer();
});

test('after sign-in the device token reaches the backend; the channel opens with a ticket', async ({
  page,
}) => {
  const streams: string[] = [];
  // Attached before the sign-in, since the channel opens during it and an earlier request would go
  // unrecorded.
  page.on('request', (r) => {
    if (r.url().includes('/__messaging/stream')) streams.push(r.url());
  });
  await signIn(page, MEMBERS.jose.email);
  const device = await registered(MEMBERS.jose.email);
  expect(device.token).toMatch(/^web-[0-9a-f-]{36}$/);
  expect(device.client_id).toBe('palomar-member-dev');
  await expect.poll(() => streams.length).toBe(1);
  const query = new URL(streams[0]!).searchParams;
  expect([...query.keys()]).toEqual(['ticket']);
  expect(query.get('ticket')).toMatch(/^[\w-]{43}$/);
  // The device token must stay out of the URL; the one-off looking key `ticket` is the sole
  // parameter.
  expect(streams[0]).not.toContain(device.token);
});

test('a message shows the heads-up; a tap brings a fresh home screen, from which "Log out" works', async ({
  page,
}) => {
  const listRequests: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/(membership|marketing_banner)\/$/.test(r.url()))
      listRequests.push(r.url());
  });
  await signIn(page, MEMBERS.jose.email);
  const { token } = await registered(MEMBERS.jose.email);

  // Sent first, so the count of one below also shows that this message drew nothing.
  await sendPush({ token, data: { kind: 'sync' } });
  await sendPush({
    token,
    notification: { title: 'Class moved', body: 'Spin starts at 19:00 today' },
    data: { kind: 'event' },
  });
  await expect(headsUps(page)).toHaveCount(1);
  await expect(headsUps(page)).toContainText('Class moved');
  await expect(headsUps(page)).toContainText('Spin starts at 19:00 today');
  await page.screenshot({ path: join(SHOTS, 'heads_up.png') });

  await page.getByRole('tab', { name: 'Gyms' }).locator('visible=true').click();
  await expect(page.getByText('List Gyms').locator('visible=true')).toBeVisible();
  // Taken after the move to Gyms, so list requests made before the tap are not mistaken for the
  // reload.
  const before = listRequests.length;
  await headsUps(page)
    .getByRole('button', { name: /^Open notification/ })
    .click();
  await expect(headsUps(page)).toHaveCount(0);
  await expect(greeting(page).locator('visible=true')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  // The same member's token reaches a second registration, which shows that the tap ran the
  // start-up work again.
  await registered(MEMBERS.jose.email, 2);
  expect(listRequests.length).toBeGreaterThan(before);

  await openDrawerEntry(page, 'Log out');
  await expect(signInScreen(page)).toBeVisible();
});

test('a data-only message shows nothing', async ({ page }) => {
  await signIn(page, MEMBERS.jose.email);
  const { token } = await registered(MEMBERS.jose.email);
  await sendPush({ token, data: { kind: 'sync' } });
  // A later message with a notification part is the only one drawn.
  await sendPush({ token, notification: { title: 'Second', body: 'b' } });
  await expect(headsUps(page)).toHaveCount(1);
  await expect(headsUps(page)).toContainText('Second');
});
