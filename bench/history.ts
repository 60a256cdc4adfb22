// A 5,000-visit history scrolled from top to bottom.
import type { Browser } from '@playwright/test';

import { MEMBERSHIP } from '../server/seed_common';

import { API, HISTORY_ROWS, WEB } from './settings';
import { benchState } from './probe';
import { freshContext } from './cold-start';

/**
 * Builds the API answer for a history: ids from 1 to count, one hour apart, with a note on every
 * third visit. Index 0 is id 1 at midnight UTC on 1 January 2025 with a note; index 1 is id 2 at
 * 01:00 without one.
 */
export function visits(count: number): string {
  const data = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    note: i % 3 ? '' : 'Front desk',
    local_datetime: new Date(Date.UTC(2025, 0, 1) + i * 3_600_000).toISOString(),
  }));
  return JSON.stringify({ data });
}

/** A history of 5,000 visits scrolled from top to bottom: list DOM size and the worst frame. */
export async function longHistory(browser: Browser, store: Record<string, string>) {
  const context = await freshContext(browser, store);
  const page = await context.newPage();
  const body = visits(HISTORY_ROWS);
  // Set before the page opens, so that the list's first request already gets the made-up visits.
  await page.route(`${API}/api/user_member/checkin/membership/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  await page.goto(`${WEB}/memberships/${MEMBERSHIP.activeLong}/checkins`);
  // Exact, because "Session 1" is also the start of "Session 10".
  await page.getByText('Session 1', { exact: true }).waitFor({ timeout: 30_000 });
  // Read on the page's clock, the one the frame starts are compared with below, so frames from
  // loading the list stay out of the worst frame.
  const since = await page.evaluate(() => performance.now());
  // This function runs inside the page and cannot see this module's constants, so the row count is
  // passed in as an argument.
  const scroll = await page.evaluate(async (rows) => {
    // The list's scroller: the element that scrolls furthest.
    const scrollers = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
      (el) =>
        el.scrollHeight > el.clientHeight + 100 &&
        /auto|scroll/.test(getComputedStyle(el).overflowY),
    );
    const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (!list) {
      const tall = Array.from(document.querySelectorAll<HTMLElement>('*'))
        .sort((a, b) => b.scrollHeight - a.scrollHeight)
        .slice(0, 3)
        .map((el) => `${el.tagName} ${el.scrollHeight}/${el.clientHeight}`);
      throw new Error(`no scrolling list (tallest: ${tall.join(', ')})`);
    }
    let maxNodes = list.querySelectorAll('*').length;
    let worstGap = 0;
    let last = performance.now();
    let stalls = 0;
    let previousTop = -1;
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    // The end is taken as reached only after 30 frames in a row without movement. Any movement
    // resets the count, so a list that grows late is still followed down.
    while (stalls < 30) {
      list.scrollTop += 600;
      const now = await frame();
      worstGap = Math.max(worstGap, now - last);
      last = now;
      maxNodes = Math.max(maxNodes, list.querySelectorAll('*').length);
      if (list.scrollTop === previousTop) stalls++;
      else stalls = 0;
      previousTop = list.scrollTop;
    }
    const bottomReached = Array.from(list.querySelectorAll('*')).some(
      (el) => el.textContent === `Session ${rows}`,
    );

    // Back up at a finger's flick (3,000 px/s): a frame is blank where a spacer (an empty
    // placeholder of rows not drawn) shows in the list's window.
    const content = list.firstElementChild;
    // A spacer counts only when it has height and overlaps the window: with a window from 100 to
    // 900, one ending at 100 does not count, one ending at 101 does.
    const blankRows = () => {
      const view = list.getBoundingClientRect();
      return Array.from(content?.children ?? []).some((child) => {
        if (child.childElementCount > 0) return false;
        const box = child.getBoundingClientRect();
        return box.height > 0 && box.bottom > view.top && box.top < view.bottom;
      });
    };
    let blankFrames = 0;
    let flickFrames = 0;
    let at = await frame();
    // The flick covers at most 30,000 px, about 10 s at full speed, and stops at the top of a
    // shorter list.
    const end = Math.max(0, list.scrollTop - 30_000);
    while (list.scrollTop > end) {
      const now = await frame();
      // 3 px per elapsed ms is 3,000 px/s: 33 ms moves 99 px. The cap of 200 px, reached at about
      // 67 ms, keeps one slow frame from causing a huge jump.
      list.scrollTop -= Math.min(200, 3 * (now - at));
      at = now;
      // Counts scroll steps; each step waits for two animation frames.
      flickFrames++;
      // The list draws on its scroll event; the frame after shows what the member sees.
      await frame();
      if (blankRows()) blankFrames++;
      maxNodes = Math.max(maxNodes, list.querySelectorAll('*').length);
    }
    return { maxNodes, worstGap, bottomReached, rows, blankFrames, flickFrames };
  }, HISTORY_ROWS);
  const state = await benchState(page);
  // Covers both the way down and the flick back up. With no frame recorded, the worst script time
  // is 0.
  const frames = state.frames.filter((f) => f.start >= since);
  await context.close();
  return {
    ...scroll,
    worstFrameScript: Math.max(0, ...frames.map((f) => f.script)),
    longFrames: frames.length,
  };
}
