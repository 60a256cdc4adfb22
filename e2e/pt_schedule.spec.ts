/*
 * Plays José on the schedule of a personal training session: he books, cancels, types times, opens
 * tickets and is refused. Data changes by two paths: through the page, and through helpers that
 * call the API or its test hooks directly, standing in for another client or the trainer. The page
 * learns of the second kind when it fetches the day again, so tests pull to refresh, tap a day or
 * submit after such a call. `openSchedule` resets the server, so helper calls that change data
 * must follow it. Blocks are told apart by their text and their top in the lane.
 */
import { join } from 'node:path';

import { request, type Locator, type Page } from '@playwright/test';
import { addDays, format } from 'date-fns';

import { API_URL, TEST_HOOK_HEADERS } from '../playwright.config';
import { GYM } from '../server/seed_common';
import { PT_SESSION, TRAINER } from '../server/seed_pt_session';
import { expect, test } from './fixtures';
import {
  addFault,
  countRequests,
  issueTokens,
  MEMBERS,
  pullToRefresh,
  readQr,
  resetServer,
  SHOTS,
  signIn,
  untilStill,
} from './helpers';

const API = '/api/user_member';
/**
 * Written in the form in which the browser reports computed colours, so the strings can be
 * compared as they are.
 */
const BOOKED_GREY = 'rgb(33, 33, 33)';
const APPROVED_BLUE = 'rgb(25, 118, 210)';
/**
 * Counts from the current day in local time and crosses month ends: on the last day of a month,
 * `day(1)` is the first of the next.
 */
const day = (offset = 0) => format(addDays(new Date(), offset), 'yyyy-MM-dd');

/**
 * The JSON is cast to this shape without a check at run time, so a renamed field would read as
 * undefined instead of failing here.
 */
interface CheckinJson {
  uuid: string;
  start_at: string | null;
  checkin_type: string;
  is_my_session: boolean;
}

/** One call to the member API as José. */
async function asJose<T>(method: 'POST' | 'PATCH', path: string, data?: unknown): Promise<T> {
  // Takes tokens of its own, apart from the page's session, so it also works before the page has
  // signed in.
  const { access_token } = await issueTokens(MEMBERS.jose.email);
  const context = await request.newContext({ baseURL: API_URL });
  try {
    // The status is not looked at: a refusal comes back as its parsed body, and the refusal tests
    // at the end read the message from it.
    const answer = await context.fetch(`${API}${path}`, {
      method,
      headers: { Authorization: `Bearer ${access_token}` },
      data,
    });
    return (await answer.json()) as T;
  } finally {
    // Runs even if the call or the parsing throws, so no request context is left open.
    await context.dispose();
  }
}

/** Mariana's appointments on a day, as the API lists them. */
async function marianasDay(date = day()): Promise<CheckinJson[]> {
  // The default date is worked out at each call, so calling without one asks for the current day.
  const answer = await asJose<{ data: CheckinJson[] }>(
    'POST',
    `/checkin/pt_schedule/${TRAINER.mariana}/`,
    { date },
  );
  return answer.data;
}

/** The trainer's answer to a booking. */
async function trainer(answer: 'approve' | 'reject', uuid: string): Promise<void> {
  const context = await request.newContext({ baseURL: API_URL });
  try {
    const answered = await context.post(`/__test/pt_checkin/${answer}`, {
      headers: TEST_HOOK_HEADERS,
      data: { uuid },
    });
    // Unlike `asJose`, this insists on success, so a failed set-up stops here and not later as a
    // puzzling difference on the page.
    expect(answered.ok()).toBe(true);
  } finally {
    await context.dispose();
  }
}
const approve = (uuid: string) => trainer('approve', uuid);

/** Every drawn block: its text, its top in the lane and its colour. */
const blocks = (page: Page) =>
  page.locator('[data-testid^="timetable-block-"]').evaluateAll((nodes) =>
    nodes.map((node) => {
      // Computed styles give pixels and rgb() values however the styles were written, which is
      // what the tests compare.
      const style = getComputedStyle(node);
      return {
        text: node.textContent,
        top: style.top,
        height: style.height,
        bg: style.backgroundColor,
      };
    }),
  );

/** The block drawn at `top` in the lane (11:00 is 450px). */
async function blockAtTop(page: Page, top: string): Promise<Locator> {
  // An hour takes 75px: 09:00 is at 300px, 11:00 at 450px and 12:00 at 525px. The index holds for
  // `nth` because both use the same selector in document order, as long as the timetable is not
  // redrawn in between.
  const index = (await blocks(page)).findIndex((b) => b.top === top);
  // `findIndex` gives -1 when no block has that top, and `nth(-1)` would quietly pick the last
  // block.
  expect(index).toBeGreaterThanOrEqual(0);
  return page.locator('[data-testid^="timetable-block-"]').nth(index);
}

/** José's own booking of today at 11:00, still only booked in the seed. */
async function ownBookingToday(): Promise<CheckinJson> {
  // Call this before the trainer answers: once approved or rejected, the booking is no longer
  // BOOKED and the filter would not find it.
  const [booked] = (await marianasDay()).filter(
    (c) => c.checkin_type === 'BOOKED' && c.is_my_session,
  );
  if (!booked) throw new Error('the seed has no own booking today');
  return booked;
}

/**
 * A plain string matches any part of the text, so "BOOKED" would also find BOOKED_AND_APPROVED.
 * Callers anchor a pattern with ^ and $ where the exact state matters.
 */
const blockAt = (page: Page, text: string | RegExp) =>
  page.locator('[data-testid^="timetable-block-"]').filter({ hasText: text });

/**
 * The link is named "Back" or ends in ", back". Keeping to the visible one avoids the links of
 * other screens still in the document.
 */
const back = (page: Page) =>
  page
    .getByRole('link', { name: /(, back|^Back)$/ })
    .locator('visible=true')
    .click();

const lane = (page: Page) => page.getByTestId('timetable-lane');
const toast = (page: Page) => page.getByTestId('toast');
const drawer = (page: Page) => page.getByTestId('booking-drawer');
const field = (page: Page, name: 'date' | 'start' | 'end') => page.getByTestId(`booking-${name}`);
/**
 * Matches a count out of 20, so it suits sessions with that quota.
 */
const progress = (page: Page) => page.getByText(/^\d+ \/ 20$/).locator('visible=true');

/** Marks a free hour, then taps its mark; `y` picks a point of the hour left free by blocks. */
async function tapHour(page: Page, hour: string, y = 37): Promise<void> {
  // The mark does not exist until the first click has made it, so the two clicks cannot be swapped
  // or merged. The default y of 37 is about the middle of a 75px hour.
  await page.getByTestId(`timetable-cell-${hour}`).click({ position: { x: 175, y } });
  await page.getByTestId('timetable-mark').click({ position: { x: 175, y } });
}

/** Watches for booking requests from the page. */
function bookingRequests(page: Page): string[] {
  // Returned empty and filled as requests go out, so it must be set up before the action under
  // test and compared after it.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/booking/')) sent.push(r.url());
  });
  return sent;
}

/**
 * Resets the server, signs in, and goes through the detail screen to reach the schedule. The
 * returned text is the count read on the detail beforehand, such as "5 / 20", for comparing once
 * the test has come back.
 */
async function openSchedule(page: Page, uuid: string = PT_SESSION.activeLeft): Promise<string> {
  await resetServer();
  await signIn(page, MEMBERS.jose.email);
  await page.goto(`/pt-sessions/${uuid}`);
  // Must be read before leaving the detail, since the schedule then takes its place.
  const count = (await progress(page).textContent()) ?? '';
  await page.getByText('Booking Session').click();
  await expect(lane(page)).toBeVisible();
  await expect(page.getByText('PT : Mariana López').locator('visible=true')).toBeVisible();
  // The pattern has no end anchor, so a query such as a date may follow.
  await expect(page).toHaveURL(new RegExp(`/pt-sessions/${uuid}/schedule`));
  return count;
}

test.describe('PT schedule', () => {
  test('books the free 09:00 hour; the block is drawn and back on the detail the count is one up', async ({
    page,
  }) => {
    const before = await openSchedule(page);
    // From "5 / 20" this takes 5, and the detail is later expected to show "6 / 20".
    const used = Number(before.split(' / ')[0]);
    await page.screenshot({ path: join(SHOTS, 'pt_timetable.png') });

    await tapHour(page, '09:00');
    await expect(drawer(page)).toBeVisible();
    // The drawer opens already filled in from the tapped hour, ending one hour after its start.
    await expect(field(page, 'date')).toHaveValue(day());
    await expect(field(page, 'start')).toHaveValue('09:00');
    await expect(field(page, 'end')).toHaveValue('10:00');
    await untilStill(drawer(page));
    await page.screenshot({ path: join(SHOTS, 'pt_booking_drawer.png') });

    await drawer(page).getByText('Submit').click();
    await expect(drawer(page)).toBeHidden();
    // The seed holds a booking of José's at 11:00 too, so the text matches two blocks, and without
    // `first` the check would fail as ambiguous.
    await expect(blockAt(page, /^My Session\. BOOKED$/).first()).toBeVisible();
    expect(await blocks(page)).toContainEqual({
      text: 'My Session. BOOKED',
      top: '300px',
      height: '76px',
      bg: BOOKED_GREY,
    });

    await back(page);
    await expect(page).toHaveURL(new RegExp(`/pt-sessions/${PT_SESSION.activeLeft}$`));
    await expect(progress(page)).toHaveText(`${used + 1} / 20`);
    // Back again leaves the detail for the screen beneath it, not for the schedule.
    await back(page);
    await expect(lane(page)).toBeHidden();
  });

  test('an hour colliding with the day is refused in the drawer without a request', async ({
    page,
  }) => {
    await openSchedule(page);
    const sent = bookingRequests(page);
    // 08:00–08:45 is taken; the last quarter of the hour is the free part of its cell.
    await tapHour(page, '08:00', 68);
    // The drawer starts at the full hour wherever in the cell the tap landed, which is why it
    // collides with the taken part.
    await expect(field(page, 'start')).toHaveValue('08:00');
    await drawer(page).getByText('Submit').click();
    await expect(drawer(page).getByText('Selected time slot is not available')).toBeVisible();
    // The empty list shows that the page itself refused the time, without asking the backend.
    expect(sent).toEqual([]);
  });

  test('the picker’s keyboard refuses hour 24 and minute 60 where they are typed; the field keeps its time', async ({
    page,
  }) => {
    await openSchedule(page);
    const sent = bookingRequests(page);
    await tapHour(page, '09:00');
    const toggle = page.getByRole('button', { name: 'toggle keyboard' });
    const refusal = page.getByTestId('time-refusal');
    const ok = page.getByText('Ok', { exact: true });
    /** Opens the start time's picker in its keyboard mode; its hour and minute fields. */
    const keyboard = async () => {
      await drawer(page).getByRole('button', { name: 'Start Time' }).click();
      // Waits until the button holds exactly one character, its icon. The u flag counts a glyph
      // beyond the basic plane as one character, not two.
      await expect(toggle).toHaveText(/^.$/u);
      await toggle.click();
      await expect(toggle).toHaveText(/^.$/u);
      // The keyboard's fields are labelled; the clock's are not.
      await expect(page.getByText('Hour', { exact: true })).toBeVisible();
      // `all` does not wait for elements, so the wait for the label above must come first. The
      // first field is taken as the hour and the second as the minute.
      const [hour, minute] = await page.locator('input[maxlength="2"]').all();
      return { hour: hour!, minute: minute! };
    };
    // Sets a valid time first, so that the refusals below have something to keep.
    const set = await keyboard();
    await set.hour.fill('13');
    await set.minute.fill('33');
    await ok.click();
    await expect(field(page, 'start')).toHaveValue('13:33');

    const again = await keyboard();
    // Reads what the reopened picker really shows, so the expected values do not depend on how it
    // fills its fields.
    const shown = { hour: await again.hour.inputValue(), minute: await again.minute.inputValue() };
    // Each row gives the field, the typed text, the message and the value that must remain. 24 and
    // 60 are the first values past the allowed ranges; 99 lies well beyond.
    for (const [input, typed, message, kept] of [
      [again.hour, '24', 'Enter an hour from 00 to 23', shown.hour],
      [again.hour, '99', 'Enter an hour from 00 to 23', shown.hour],
      [again.minute, '60', 'Enter minutes from 00 to 59', shown.minute],
    ] as const) {
      await input.fill(typed);
      await expect(refusal).toHaveText(message);
      await expect(input).toHaveValue(kept);
    }
    await untilStill(page.getByText('Enter time'));
    await page.screenshot({ path: join(SHOTS, 'time_picker_refused.png') });
    await page.getByText('Cancel', { exact: true }).click();
    // Cancelling after the refusals leaves the 13:33 that Ok wrote earlier.
    await expect(field(page, 'start')).toHaveValue('13:33');
    await expect(drawer(page).getByText('Please enter a start time')).toHaveCount(0);

    // What the picker shows after a refusal is a time, and Ok writes it.
    const last = await keyboard();
    await last.hour.fill('24');
    await expect(refusal).toBeVisible();
    await last.hour.fill('14');
    // A valid hour empties the message, but its element stays on the page, so the check is for
    // empty text and not for absence.
    await expect(refusal).toHaveText('');
    // The refused 60 is followed directly by a valid 05, and 14:05 is what Ok must write: neither
    // refused value may leak into it.
    await last.minute.fill('60');
    await last.minute.fill('05');
    await ok.click();
    await expect(field(page, 'start')).toHaveValue('14:05');
    expect(sent).toEqual([]);
  });

  test('a booked or cancelled hour loses its mark: it reads as the timetable now draws it', async ({
    page,
  }) => {
    await openSchedule(page);
    // The button's accessible name carries the state of the hour: "Book" when marked, "Taken hour"
    // or "Free hour" otherwise. An exact match keeps these apart.
    const hour = (name: string) => page.getByRole('button', { name, exact: true });
    await tapHour(page, '12:00');
    await expect(drawer(page)).toBeVisible();
    await drawer(page).getByText('Submit').click();
    await expect(drawer(page)).toBeHidden();
    const booked = await blockAtTop(page, '525px');
    await expect(booked).toHaveText('My Session. BOOKED');
    // One "Taken" and no "Book" together show that the name was replaced, not that a second button
    // was added beside the first.
    await expect(hour('Taken hour 12:00 to 13:00')).toHaveCount(1);
    await expect(hour('Book 12:00 to 13:00')).toHaveCount(0);
    await expect(page.getByTestId('timetable-mark')).toHaveCount(0);

    await booked.click();
    await page.getByTestId('cancel-drawer').getByText('Cancel').click();
    await expect(toast(page)).toHaveText('Booking cancelled');
    // The one left is the seeded booking at 11:00; the one made at 12:00 is gone.
    await expect(blockAt(page, /^My Session\. BOOKED$/)).toHaveCount(1);
    // After the cancellation the hour reads as free, not as marked, so booking it again would take
    // both taps.
    await expect(hour('Free hour 12:00 to 13:00')).toHaveCount(1);
    await expect(page.getByTestId('timetable-mark')).toHaveCount(0);
  });

  test('the browser’s Back closes the booking sheet, as a phone’s back button does; a second leaves', async ({
    page,
  }) => {
    await openSchedule(page);
    await tapHour(page, '09:00');
    await expect(drawer(page)).toBeVisible();
    // The address must still be the schedule's after this, so Back may undo the sheet and nothing
    // else.
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
    await expect(lane(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/pt-sessions/${PT_SESSION.activeLeft}/schedule`));
    // Closed by its own button, the sheet leaves no step behind in the history either.
    await page.getByTestId('timetable-mark').click({ position: { x: 175, y: 37 } });
    await drawer(page).getByText('Close').click();
    await expect(drawer(page)).toBeHidden();
    // Nothing was submitted in this test, so the seeded booking is the single match and needs no
    // `first`.
    await blockAt(page, /^My Session\. BOOKED$/).click();
    await expect(page.getByTestId('cancel-drawer')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('cancel-drawer')).toBeHidden();
    await expect(lane(page)).toBeVisible();
    // A history step left behind by the Close button would be used up here, and the schedule would
    // still be showing.
    await page.goBack();
    await expect(lane(page)).toBeHidden();
    await expect(page).toHaveURL(new RegExp(`/pt-sessions/${PT_SESSION.activeLeft}$`));
    await expect(page.getByText('Booking Session')).toBeVisible();
  });

  test('its add action and the picker’s toggle draw from the icon fonts, not a stand-in', async ({
    page,
  }) => {
    await openSchedule(page);
    await tapHour(page, '09:00');
    await drawer(page).getByRole('button', { name: 'Start Time' }).click();
    await expect(page.getByRole('button', { name: 'toggle keyboard' })).toBeVisible();
    // Every element set in an icon family, and the faces the browser really drew it with.
    await page.evaluate(() => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
        const family = getComputedStyle(el).fontFamily;
        // Setting `dataset.iconFamily` writes the attribute `data-icon-family`, by which the
        // DevTools calls below find the same elements. Elements without text are passed over, as
        // they draw no glyph.
        if (/AppPaperIcons|AppIcons/.test(family) && el.textContent) el.dataset.iconFamily = family;
      }
    });
    // Computed styles tell which family was requested; the DevTools protocol also tells which font
    // drew the glyphs. Its DOM domain has to be enabled before CSS.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-icon-family]',
    });
    const drawn: { family: string; fonts: { familyName: string; isCustomFont: boolean }[] }[] = [];
    for (const nodeId of nodeIds) {
      const { attributes = [] } = await cdp.send('DOM.getAttributes', { nodeId });
      // The attributes arrive as one flat list of names and values in turn, so a value sits one
      // place after its name. The selector guarantees that the name is there.
      const family = attributes[attributes.indexOf('data-icon-family') + 1] ?? '';
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      // An element that draws no glyph reports no fonts and is left out.
      if (fonts.length) drawn.push({ family, fonts });
    }
    expect(drawn.some((d) => d.family.includes('AppPaperIcons'))).toBe(true);
    expect(drawn.filter((d) => d.fonts.some((f) => !f.isCustomFont))).toEqual([]);
  });

  test('a refusal by the backend shows its message and the timetable is fetched again', async ({
    page,
  }) => {
    await openSchedule(page);
    await tapHour(page, '09:00');
    // Someone takes the hour while the drawer is open.
    await asJose('POST', `/checkin/pt_session/${PT_SESSION.activeLeft}/booking/`, {
      date: day(),
      startAt: '09:00',
      endAt: '10:00',
    });
    // The drawer still holds the hour as free, so this request does go out and the backend is the
    // one to refuse it.
    await drawer(page).getByText('Submit').click();
    await expect(toast(page)).toHaveText('The trainer is not available at this time');
    await expect(drawer(page)).toBeHidden();
    // One is the seeded 11:00 booking, the other the 09:00 one made through the API, which the
    // page can know of only by fetching the day again.
    await expect(blockAt(page, /^My Session\. BOOKED$/)).toHaveCount(2);
  });

  test('a booked block opens the cancel sheet; cancelling removes it', async ({ page }) => {
    const before = await openSchedule(page);
    await expect(blockAt(page, /^My Session\. BOOKED$/)).toHaveCount(1);
    await blockAt(page, /^My Session\. BOOKED$/).click();
    const sheet = page.getByTestId('cancel-drawer');
    await expect(sheet.getByText('Cancel')).toBeVisible();
    await untilStill(sheet);
    await page.screenshot({ path: join(SHOTS, 'pt_cancel_sheet.png') });
    await sheet.getByText('Cancel').click();
    await expect(toast(page)).toHaveText('Booking cancelled');
    await expect(blockAt(page, /^My Session\. BOOKED$/)).toHaveCount(0);
    await back(page);
    // Cancelling the seeded booking is expected to leave the count as it was before the schedule
    // opened.
    await expect(progress(page)).toHaveText(before);
  });

  test('two bookings cancelled one after the other, before the first answers, both go', async ({
    page,
  }) => {
    await openSchedule(page);
    await asJose('POST', `/checkin/pt_session/${PT_SESSION.activeLeft}/booking/`, {
      date: day(),
      startAt: '09:00',
      endAt: '10:00',
    });
    // The booking was made outside the page, so it is not drawn until the day is fetched again.
    await pullToRefresh(page, lane(page));
    const booked = blockAt(page, /^My Session\. BOOKED$/);
    await expect(booked).toHaveCount(2);
    const cancels = countRequests(page, /\/checkin\/cancel\//);
    // Delays one cancel request by 2 seconds, so the first is still unanswered when the second is
    // sent.
    await addFault({ path: '^/checkin/cancel/', delayMs: 2_000, times: 1 });
    const sheet = page.getByTestId('cancel-drawer');
    // These are the 09:00 and the 11:00 blocks. Picking by top works whether or not the first has
    // already left the lane.
    for (const top of ['300px', '450px']) {
      await (await blockAtTop(page, top)).click();
      await sheet.getByText('Cancel').click();
      // The sheet must close without waiting for the answer, or the second block could not be
      // tapped in time.
      await expect(sheet).toBeHidden();
    }
    await expect.poll(() => cancels.count).toBe(2);
    await expect(booked).toHaveCount(0);
  });

  test('an approved block opens its ticket; the QR code reads uuid:gym', async ({ page }) => {
    await openSchedule(page);
    const [booked] = (await marianasDay()).filter(
      (c) => c.checkin_type === 'BOOKED' && c.is_my_session,
    );
    if (!booked) throw new Error('the seed has no own booking today');
    await approve(booked.uuid);
    await pullToRefresh(page, page.getByTestId('timetable-lane'));
    // The seed already holds one approved session of José's, so the new approval makes two. The
    // colour check below therefore goes by the top and not by the text.
    await expect(blockAt(page, /^My Session\. BOOKED_AND_APPROVED$/)).toHaveCount(2);
    const approvedAt11 = (await blocks(page)).find((b) => b.top === '450px');
    expect(approvedAt11?.bg).toBe(APPROVED_BLUE);

    // The first match in document order has to be the booking just approved, because its uuid is
    // compared with the QR code.
    await blockAt(page, /^My Session\. BOOKED_AND_APPROVED$/)
      .first()
      .click();
    await expect(page.getByText('Detail Session')).toBeVisible();
    const qr = page.getByTestId('checkin-qr');
    await expect(qr).toBeVisible();
    expect(await readQr(qr)).toBe(`${booked.uuid}:${GYM.centro}`);
  });

  test('the ticket shows the session as the tapped day holds it, not an older copy', async ({
    page,
  }) => {
    await openSchedule(page);
    const booked = await ownBookingToday();
    const ticketQr = page.getByTestId('checkin-qr');
    await trainer('approve', booked.uuid);
    await pullToRefresh(page, lane(page));
    await expect(blockAt(page, /^My Session\. BOOKED_AND_APPROVED$/)).toHaveCount(2);
    await (await blockAtTop(page, '450px')).click();
    // Reading the code here also puts the approved session on the ticket once, which is the older
    // copy that must not return after the rejection.
    await expect.poll(() => readQr(ticketQr)).toBe(`${booked.uuid}:${GYM.centro}`);
    await back(page);

    // The trainer rejects it; a new schedule of the day shows it so, and so does its ticket.
    await trainer('reject', booked.uuid);
    // The first tab is the current day, which is already open; tapping it is enough to bring in
    // the trainer's new answer.
    await page.getByTestId('date-strip').getByRole('tab').first().click();
    await expect(blockAt(page, /^My Session\. REJECTED$/)).toHaveCount(2);
    await (await blockAtTop(page, '450px')).click();
    await expect(page.getByText('Detail Session')).toBeVisible();
    await expect(page.getByTestId('checkin-panel').getByText('rejected')).toBeVisible();
    // A rejected session has no code to scan, so the QR must be absent and not merely outdated.
    await expect(ticketQr).toHaveCount(0);
  });

  test('a session seen booked in its history opens approved, with its code, from the day', async ({
    page,
  }) => {
    // Does not use `openSchedule`, because the history has to be seen before the schedule is first
    // opened.
    await resetServer();
    const booked = await ownBookingToday();
    await signIn(page, MEMBERS.jose.email);
    await page.goto(`/pt-sessions/${PT_SESSION.activeLeft}`);
    await page.getByText('Session', { exact: true }).locator('visible=true').click();
    await expect(page.getByTestId(`pt-checkin-${booked.uuid}`).getByText('booked')).toBeVisible();
    // Approved after the page has read the session as booked, so the history's copy is now out of
    // date.
    await trainer('approve', booked.uuid);
    await back(page);
    await page.getByText('Booking Session').click();
    await expect(blockAt(page, /^My Session\. BOOKED_AND_APPROVED$/)).toHaveCount(2);
    await (await blockAtTop(page, '450px')).click();
    await expect(page.getByTestId('checkin-panel').getByText('booked and approved')).toBeVisible();
    await expect
      .poll(() => readQr(page.getByTestId('checkin-qr')))
      .toBe(`${booked.uuid}:${GYM.centro}`);
  });

  test('the strip moves to the third day; back still lands on a fresh detail', async ({ page }) => {
    await openSchedule(page);
    const cards = page.getByTestId('date-strip').getByRole('tab');
    // The tabs run from the current day, so `nth(2)` is `day(2)` and the last of them is
    // `day(13)`.
    await expect(cards).toHaveCount(14);
    const third = addDays(new Date(), 2);
    // Day number and short weekday follow each other without a space, as in "7Wed".
    await expect(cards.nth(2)).toHaveText(`${format(third, 'd')}${format(third, 'E')}`);
    await cards.nth(2).click();
    await expect(page).toHaveURL(new RegExp(`schedule\\?date=${day(2)}$`));
    await expect(cards.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(lane(page)).toBeVisible();
    expect(await blocks(page)).toEqual([]);

    await cards.nth(4).click();
    await expect(page).toHaveURL(new RegExp(`date=${day(4)}$`));
    await expect(blockAt(page, 'Other Session.').first()).toBeVisible();
    // 1350px is 1050px below 09:00, or 14 hours of 75px, which puts this block at 23:00.
    expect(await blocks(page)).toContainEqual({
      text: 'Other Session. BOOKED_AND_APPROVED',
      top: '1350px',
      height: '76px',
      bg: 'rgb(0, 0, 0)',
    });

    // A reload keeps the day; the browser's back leaves for the detail.
    await page.reload();
    await expect(cards.nth(4)).toHaveAttribute('aria-selected', 'true');
    await expect(blockAt(page, 'Other Session. BOOKED_AND_APPROVED')).toBeVisible();
    // A block at 23:00 lies far down the lane, so it is scrolled into view for the picture.
    await blockAt(page, 'Other Session. BOOKED_AND_APPROVED').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(SHOTS, 'pt_timetable_day4.png') });
    // Two other days were chosen, yet one Back must reach the detail: choosing a day may not add a
    // step to the history.
    await page.goBack();
    await expect(page.getByText('Booking Session')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/pt-sessions/${PT_SESSION.activeLeft}$`));
    await back(page);
    await expect(lane(page)).toBeHidden();
    await expect(page.getByText('Booking Session')).toBeHidden();
  });

  // `toast` is what the page says and `answer` what the API returns. They are kept apart because
  // they can differ, as the final full stop does in the first row.
  const refusals = [
    {
      what: 'a gym without bookings in the app',
      uuid: PT_SESSION.bothOff,
      toast: 'This gym does not take bookings in the app.',
      answer: 'This gym does not take bookings in the app',
    },
    {
      what: 'the quota used',
      uuid: PT_SESSION.quotaUsed,
      toast: 'Your session quota has already been used up.',
      answer: 'Your session quota has already been used up.',
    },
  ];
  // Makes one test for each row as the file is loaded, so each refusal passes or fails by itself.
  for (const { what, uuid, toast: toastText, answer } of refusals) {
    test(`${what}: no add action, a free hour shows the toast and no drawer, the API refuses`, async ({
      page,
    }) => {
      await resetServer();
      await signIn(page, MEMBERS.jose.email);
      // Opens the schedule by its address, without passing through the detail screen.
      await page.goto(`/pt-sessions/${uuid}/schedule`);
      await expect(lane(page)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Add Booking' })).toHaveCount(0);
      await tapHour(page, '09:00');
      await expect(toast(page)).toHaveText(toastText);
      await expect(drawer(page)).toHaveCount(0);
      // Asks the API directly, so the refusal is shown to hold on the backend as well and not just
      // in the page.
      const refused = await asJose<{ message: string }>(
        'POST',
        `/checkin/pt_session/${uuid}/booking/`,
        { date: day(1), startAt: '09:00', endAt: '10:00' },
      );
      expect(refused.message).toBe(answer);
    });
  }
});
