import { format } from 'date-fns';
import { expect, type Page } from '@playwright/test';

import { GYM, MEMBERSHIP } from '../server/seed_common';
import { EVENT } from '../server/seed_event';
import { PT_SESSION } from '../server/seed_pt_session';
import { ticketUuid } from './helpers';

const today = format(new Date(), 'yyyy-MM-dd');

/** The main screens of a signed-in member: name, URL and a text that shows it is drawn. */
export const SCREENS: [name: string, path: string, ready: string | RegExp][] = [
  ['home', '/', /^Hello /],
  ['memberships', '/memberships', 'List Membership'],
  ['membership detail', `/memberships/${MEMBERSHIP.activeLong}`, 'Detail Membership'],
  ['expired membership', `/memberships/${MEMBERSHIP.expired}`, 'Detail Membership'],
  ['PT packages', '/pt-sessions', 'List PTSession'],
  ['PT package detail', `/pt-sessions/${PT_SESSION.activeLeft}`, 'Detail PT Session'],
  ['PT timetable', `/pt-sessions/${PT_SESSION.activeLeft}/schedule`, 'Schedule'],
  ['classes', `/classes/${today}`, 'List Event'],
  ['class detail', `/events/${EVENT.booked}`, 'My Booking Status'],
  ['gyms', '/gyms', 'List Gyms'],
  ['gym detail', `/gyms/${GYM.centro}`, 'Detail Business'],
  ['settings', '/settings', 'Setting'],
  ['account deletion', '/settings/delete-account', 'Delete Account'],
];

/** SCREENS and the ticket of the member's approved PT appointment (read from the API). */
export async function mainScreens(): Promise<typeof SCREENS> {
  const ticket = await ticketUuid();
  return [
    ...SCREENS,
    ['PT ticket', `/pt-sessions/${PT_SESSION.activeLeft}/checkins/${ticket}`, 'Detail Session'],
  ];
}

/** Opens a screen by its URL and waits until it is drawn. */
export async function openScreen(page: Page, path: string, ready: string | RegExp): Promise<void> {
  await page.goto(path);
  await expect(
    page
      .getByText(ready, { exact: typeof ready === 'string' })
      .locator('visible=true')
      .first(),
  ).toBeVisible({ timeout: 30_000 });
}
