/*
 * Checks the gym directory as two members see it: one with three gyms and one without memberships.
 * The first test opens it from the bar, compares the cards with the seeded gyms in order and
 * follows a card to its detail screen. The second opens the address directly and expects the empty
 * message. The cards are identified by the gym's uuid in their test id, so order is checked apart
 * from the texts.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

import { GYM } from '../server/seed_common';
import { MEMBERS, resetServer, SHOTS, signIn, visible } from './helpers';

/**
 * Matches on the prefix, so it finds a card for any gym, and leaves out cards that are in the page
 * but not drawn.
 */
const gymCards = (page: Page) =>
  page.locator('[data-testid^="business-card-"]').locator('visible=true');

test.beforeEach(async () => {
  await resetServer();
});

test('the bar\'s "Gyms" lists the member\'s gyms in order with their addresses and phones', async ({
  page,
}) => {
  await signIn(page, MEMBERS.jose.email);
  await page.getByRole('tab', { name: 'Gyms' }).locator('visible=true').click();
  await expect(visible(page, 'List Gyms')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/gyms');

  // This must come before the ids are read: evaluateAll does not wait and would return a short
  // list while the cards load.
  await expect(gymCards(page)).toHaveCount(3);
  const ids = await gymCards(page).evaluateAll((nodes) =>
    nodes.map((n) => n.getAttribute('data-testid')),
  );
  // The expected order is Centro, Señorial, Norte, so nth(1) below opens Señorial and nth(2) is
  // Norte.
  expect(ids).toEqual([GYM.centro, GYM.senorial, GYM.norte].map((uuid) => `business-card-${uuid}`));
  const centro = gymCards(page).first();
  await expect(centro).toContainText('Palomar Centro');
  await expect(centro).toContainText('Ciudad de México, CDMX, Mexico');
  await expect(centro).toContainText('+52 55 1000 0001');
  await expect(gymCards(page).nth(2)).toContainText('Naucalpan, Estado de México, Mexico');
  // The bar shows the label of its selected item only.
  await expect(visible(page, 'Gyms')).toBeVisible();
  await page.screenshot({ path: join(SHOTS, 'gyms.png') });

  await gymCards(page).nth(1).click();
  await expect(visible(page, 'Detail Business')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(`/gyms/${GYM.senorial}`);
  await expect(page.getByText('Palomar Gimnasio Señorial').locator('visible=true')).toBeVisible();
});

test('a member without memberships sees the empty directory', async ({ page }) => {
  await signIn(page, MEMBERS.nina.email);
  await page.goto('/gyms');
  await expect(visible(page, 'No Registered Gym Found')).toBeVisible();
  await expect(
    visible(page, 'Please sign up at a gym partnered with Ventrix to access features.'),
  ).toBeVisible();
});
