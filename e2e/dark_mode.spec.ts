import type { Browser, Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { MEMBERSHIP } from '../server/seed_common';
import { EVENT, EVENT_CHECKIN } from '../server/seed_event';
import { PT_SESSION } from '../server/seed_pt_session';
import { expect, test } from './fixtures';
import { weakShapes, weakTexts, type WeakContrast } from './contrast';
import { MEMBERS, resetServer, signIn, ticketUuid } from './helpers';
import { mainScreens, openScreen } from './screens';

/**
 * The caller must close the page's context, since it is created here and not by the test's
 * fixtures.
 */
async function darkPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ colorScheme: 'dark' });
  return context.newPage();
}

/** Reads the code as a door scanner does: dark modules on a light ground, never inverted. */
async function scan(element: Locator): Promise<string | undefined> {
  // The code is drawn as an svg; a picture taken before it appears would hold nothing to decode.
  await expect(element.locator('svg')).toBeVisible();
  const png = PNG.sync.read(await element.screenshot());
  const found = jsQR(new Uint8ClampedArray(png.data), png.width, png.height, {
    inversionAttempts: 'dontInvert',
  });
  // Undefined when no code is found, which then fails the match in the test.
  return found?.data;
}

/** The mean lightness (0 black to 1 white) of what the locator covers. */
async function lightness(element: Locator): Promise<number> {
  const png = PNG.sync.read(await element.screenshot());
  let sum = 0;
  // Pixels are four bytes, red, green, blue and alpha; alpha is skipped and the three colours are
  // averaged.
  for (let i = 0; i < png.data.length; i += 4)
    sum += (png.data[i]! + png.data[i + 1]! + png.data[i + 2]!) / 3;
  // Divides by the number of pixels, then by 255: a uniform grey of 51 gives 0.2 and white gives
  // 1.
  return sum / (png.data.length / 4) / 255;
}

test.beforeEach(async () => {
  await resetServer();
});

test('in the dark theme every door and ticket code reads without inversion', async ({
  browser,
}) => {
  const ticket = await ticketUuid();
  const page = await darkPage(browser);
  await signIn(page, MEMBERS.jose.email);
  // Each entry holds the address, the test id of the code and the uuid its content must begin
  // with.
  const codes: [string, string, string][] = [
    [`/memberships/${MEMBERSHIP.activeLong}`, 'membership-qr', MEMBERSHIP.activeLong],
    [`/pt-sessions/${PT_SESSION.activeLeft}/checkins/${ticket}`, 'checkin-qr', ticket],
    [`/events/${EVENT.booked}`, 'checkin-event-qr', EVENT_CHECKIN.booked],
  ];
  for (const [path, testId, payload] of codes) {
    await page.goto(path);
    const code = page.getByTestId(testId).locator('visible=true');
    // Only the start is compared, so a code may carry more after the uuid; the path names the
    // failing screen.
    expect(await scan(code), path).toMatch(new RegExp(`^${payload}`));
  }
  await page.context().close();
});

test('the deletion screen and the timetable draw the dark theme', async ({ browser }) => {
  const page = await darkPage(browser);
  await signIn(page, MEMBERS.jose.email);
  await page.goto('/settings/delete-account');
  await expect(page.getByText('Are you sure you want to delete this account?')).toBeVisible();
  // Below 0.3 the mean channel value is under 76.5 of 255; light text on the dark ground raises it
  // a little.
  expect(await lightness(page.locator('body'))).toBeLessThan(0.3);
  await page.goto(`/pt-sessions/${PT_SESSION.activeLeft}/schedule`);
  const lane = page.getByTestId('timetable-lane').locator('visible=true');
  await expect(lane).toBeVisible();
  // Free hours lie between the blocks: the lane's ground shows through them.
  expect(await lightness(page.getByRole('button', { name: /^Free hour 09:00/ }))).toBeLessThan(0.3);
  await page.context().close();
});

/** Grounds whose text colour is given as white with them, in both themes alike. */
const GIVEN_WHITE_ON = new Set([
  'rgb(154, 203, 250)', // an active membership's status colour (the theme's primary) on its card
  'rgb(229, 115, 115)', // an expired membership's status colour in the dark theme
  'rgb(61, 203, 255)', // the selected day of a date strip (the theme's secondary)
  'rgb(102, 187, 106)', // check-in colours of a session: attended,
  'rgb(25, 118, 210)', // approved,
  'rgb(239, 83, 80)', // cancelled or rejected
]);

/** A pair of colours the app is given as it is: white (or a white shade) on a given ground, or a neutral badge. */
function given({ fg, bg }: WeakContrast): boolean {
  const channels = (c: string) => c.match(/\d+/g)!.map(Number);
  const whiteShade = channels(fg).every((v, i) => v >= channels(bg)[i]!);
  const neutralBadge = fg === 'rgb(0, 122, 255)' && bg === 'rgb(229, 229, 234)';
  return (GIVEN_WHITE_ON.has(bg) && whiteShade) || neutralBadge;
}

test('in the dark theme blocks and badges stand out from their ground and texts keep AA contrast', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const page = await darkPage(browser);
  await signIn(page, MEMBERS.jose.email);
  const screens = [
    ...(await mainScreens()),
    ['PT sessions booked', `/pt-sessions/${PT_SESSION.activeLeft}/checkins`, 'Session History'],
  ] as const;
  const found: Record<string, WeakContrast[]> = {};
  for (const [name, path, ready] of screens) {
    await openScreen(page, path, ready);
    const weak = [
      ...(await weakTexts(page)).filter((w) => !given(w)),
      ...(await weakShapes(
        page.locator('body'),
        '[data-testid^="timetable-block-"], [data-testid="custom-badge"]',
      )),
    ];
    if (weak.length > 0) found[name] = weak;
  }
  expect(found).toEqual({});
  await page.context().close();
});
