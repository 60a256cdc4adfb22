import { format } from 'date-fns';
import type { Browser, Page } from '@playwright/test';

import { GYM, MEMBERSHIP } from '../server/seed_common';
import { EVENT } from '../server/seed_event';
import { PT_SESSION } from '../server/seed_pt_session';
import { expect, test } from './fixtures';
import { MEMBERS, requireUpdate, ticketUuid, openDrawer, resetServer, signIn } from './helpers';

/** Larger browser font sizes a member may choose (the default is 16px). */
const LARGE_ROOTS = [20, 24, 32] as const;

/** Gives every page of the context a root font size of `px` before the app starts. */
async function setRootFontSize(page: Page, px: number): Promise<void> {
  await page.context().addInitScript((size) => {
    const apply = () => {
      if (!document.documentElement) return false;
      document.documentElement.style.fontSize = `${size}px`;
      return true;
    };
    if (!apply())
      new MutationObserver((_, observer) => {
        if (apply()) observer.disconnect();
      }).observe(document, { childList: true });
  }, px);
}

/**
 * Sets the browser's own default font size to `px` (the member's setting, which every page
 * inherits), as DevTools does, before the app starts.
 */
async function setBrowserFontSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/** A page in a fresh context with the browser's default font size. */
async function plainPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  return context.newPage();
}

interface TextReport {
  /** Clipped or overflowing text, one line each: what is wrong, then the text. */
  clipped: string[];
  /** Font size in px of the first visible element whose text is `ready`. */
  readySize: number | null;
  /** Each text of the screen and its font size in px, its first showing. */
  sizes: [string, number][];
}

/**
 * Looks at every visible element that holds text of its own (icon glyphs aside): it is clipped
 * when its content exceeds its box while its overflow hides the rest, or when its box leaves the
 * box of an ancestor below the nearest scrolling one (whose content is reached by scrolling); two
 * texts overlap when their boxes cross, neither holding the other.
 */
function inspectText(page: Page, ready: string): Promise<TextReport> {
  return page.evaluate((readyText) => {
    const SLACK = 1;
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const ownText = (el: Element) =>
      Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
    const visible = (el: Element) => {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      return style.visibility !== 'hidden' && box.width > 0 && box.height > 0;
    };
    const outside = (inner: DOMRect, outer: DOMRect) =>
      inner.left < outer.left - SLACK ||
      inner.right > outer.right + SLACK ||
      inner.top < outer.top - SLACK ||
      inner.bottom > outer.bottom + SLACK;
    const disjoint = (a: DOMRect, b: DOMRect) =>
      a.right <= b.left || a.left >= b.right || a.bottom <= b.top || a.top >= b.bottom;

    const clipped: string[] = [];
    const texts: { el: Element; box: DOMRect; label: string; layer: Element | null }[] = [];
    // Texts scrolled under a bar, or a page under a drawer, lie in other layers than what covers
    // them: only texts of one scrolling ancestor can run into each other.
    const scroller = (el: Element): Element | null => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const upStyle = getComputedStyle(up);
        if (scrolls(upStyle.overflowX) || scrolls(upStyle.overflowY)) return up;
        if (upStyle.position === 'fixed' || up.getAttribute('aria-modal') === 'true') return up;
      }
      return null;
    };
    let readySize: number | null = null;
    const sizes = new Map<string, number>();
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const text = ownText(el);
      if (!text || !visible(el) || el.closest('input, textarea, script, style')) continue;
      const style = getComputedStyle(el);
      if (/AppIcons|AppPaperIcons/.test(style.fontFamily)) continue;
      if (readySize === null && text === readyText) readySize = parseFloat(style.fontSize);
      if (!sizes.has(text)) sizes.set(text, parseFloat(style.fontSize));
      const label = `"${text.slice(0, 40)}"`;
      const htmlEl = el as HTMLElement;
      if (
        (hides(style.overflowX) && htmlEl.scrollWidth > htmlEl.clientWidth + SLACK) ||
        (hides(style.overflowY) && htmlEl.scrollHeight > htmlEl.clientHeight + SLACK)
      ) {
        clipped.push(`cut inside its own box: ${label}`);
        continue;
      }
      const box = el.getBoundingClientRect();
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const upStyle = getComputedStyle(up);
        if (scrolls(upStyle.overflowX) || scrolls(upStyle.overflowY)) break;
        if (!visible(up)) continue;
        const frame = up.getBoundingClientRect();
        // Wholly outside is a slide or a sheet parked off screen, not cut text.
        if (disjoint(box, frame)) break;
        if (outside(box, frame)) {
          const how =
            hides(upStyle.overflowX) || hides(upStyle.overflowY) ? 'cut by' : 'spills out of';
          clipped.push(`${how} an ancestor: ${label}`);
          break;
        }
      }
      texts.push({ el, box, label, layer: scroller(el) });
    }
    // Texts that run into each other (an element and its own descendants aside).
    for (let i = 0; i < texts.length; i += 1) {
      for (let j = i + 1; j < texts.length; j += 1) {
        const a = texts[i]!;
        const b = texts[j]!;
        if (a.layer !== b.layer || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const crossX = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const crossY = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (crossX > SLACK && crossY > SLACK) clipped.push(`${a.label} overlaps ${b.label}`);
      }
    }
    return { clipped, readySize, sizes: [...sizes] };
  }, ready);
}

const today = format(new Date(), 'yyyy-MM-dd');

interface Screen {
  name: string;
  path: string;
  /** A text of the screen, shown once it has loaded; its size is compared between the pages. */
  ready: string;
  /** Opens a part of the screen that the path alone does not show. */
  open?: (page: Page) => Promise<void>;
  /** Saved under screenshots/ at the large size. */
  shot?: string;
}

const screens = (ticket: string): Screen[] => [
  { name: 'home', path: '/', ready: 'Membership', shot: 'font_scale_home' },
  { name: 'side drawer', path: '/', ready: 'Profile', open: openDrawer },
  { name: 'memberships', path: '/memberships', ready: 'List Membership' },
  {
    name: 'membership detail',
    path: `/memberships/${MEMBERSHIP.activeLong}`,
    ready: 'Detail Membership',
    shot: 'font_scale_membership_detail',
  },
  {
    name: 'membership check-ins',
    path: `/memberships/${MEMBERSHIP.activeLong}/checkins`,
    ready: 'Checkin History',
  },
  {
    name: 'membership payments',
    path: `/memberships/${MEMBERSHIP.activeLong}/payments`,
    ready: 'Payment History',
  },
  { name: 'PT packages', path: '/pt-sessions', ready: 'List PTSession' },
  {
    name: 'PT package detail',
    path: `/pt-sessions/${PT_SESSION.activeLeft}`,
    ready: 'Detail PT Session',
  },
  {
    name: 'PT check-ins',
    path: `/pt-sessions/${PT_SESSION.activeLeft}/checkins`,
    ready: 'Session History',
  },
  {
    name: 'PT timetable',
    path: `/pt-sessions/${PT_SESSION.activeLeft}/schedule`,
    ready: 'Schedule',
    shot: 'font_scale_timetable',
  },
  {
    name: 'PT ticket',
    path: `/pt-sessions/${PT_SESSION.activeLeft}/checkins/${ticket}`,
    ready: 'Detail Session',
  },
  { name: 'classes', path: `/classes/${today}`, ready: 'List Event', shot: 'font_scale_classes' },
  { name: 'class detail', path: `/events/${EVENT.booked}`, ready: 'My Booking Status' },
  { name: 'open class detail', path: `/events/${EVENT.open}`, ready: 'Book This Class' },
  { name: 'full class detail', path: `/events/${EVENT.full}`, ready: 'My Booking Status' },
  { name: 'gyms', path: '/gyms', ready: 'List Gyms' },
  { name: 'gym detail', path: `/gyms/${GYM.centro}`, ready: 'Detail Business' },
  { name: 'settings', path: '/settings', ready: 'Setting' },
  { name: 'account deletion', path: '/settings/delete-account', ready: 'Delete Account' },
];

/** Opens the screen and reports its text once the ready text shows. */
async function visit(page: Page, screen: Screen): Promise<TextReport> {
  await page.goto(screen.path);
  await screen.open?.(page);
  await expect(
    page.getByText(screen.ready, { exact: true }).locator('visible=true').first(),
  ).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(/^loading/i).locator('visible=true')).toHaveCount(0, {
    timeout: 30_000,
  });
  // Fonts and images settle the layout.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return inspectText(page, screen.ready);
}

/** Compares a screen at a root font size of `root` with the default one; returns what went wrong. */
async function compare(
  large: Page,
  plain: Page,
  screen: Screen,
  root: number,
  shots = root === 32,
): Promise<string[]> {
  const base = await visit(plain, screen);
  const scaled = await visit(large, screen);
  if (screen.shot && shots) {
    await large.screenshot({ path: `screenshots/${screen.shot}.png` });
    await plain.screenshot({ path: `screenshots/${screen.shot}_default.png` });
  }
  const faults = [...scaled.clipped];
  if (base.readySize === null || scaled.readySize === null) faults.push('ready text not found');
  else if (scaled.readySize < (base.readySize * root) / 16 - 0.5)
    faults.push(`"${screen.ready}" stays ${scaled.readySize}px (${base.readySize}px by default)`);
  // Every text grows with the setting, values as their labels do.
  const grown = new Map(scaled.sizes);
  for (const [text, size] of base.sizes) {
    const now = grown.get(text);
    if (now !== undefined && now < (size * root) / 16 - 0.5)
      faults.push(`"${text.slice(0, 40)}" stays ${now}px (${size}px by default)`);
  }
  return faults;
}

test.beforeEach(async () => {
  await resetServer();
});

async function signedInPair(
  page: Page,
  browser: Browser,
  root: number,
  setSize: (page: Page, px: number) => Promise<void> = setRootFontSize,
): Promise<Page> {
  await setSize(page, root);
  const plain = await plainPage(browser);
  await signIn(page, MEMBERS.jose.email);
  await signIn(plain, MEMBERS.jose.email);
  return plain;
}

for (const root of LARGE_ROOTS) {
  test.describe(`at a ${root}px root font size`, () => {
    // The screens before sign-in: the update screen once the API asks for a newer version.
    const signedOut = [
      { name: 'sign-in', ready: 'Welcome to Palomar', setUp: async () => {} },
      { name: 'update', ready: 'Update Required', setUp: requireUpdate },
    ];
    for (const { name, ready, setUp } of signedOut) {
      test(`the ${name} screen's text grows and nothing is cut`, async ({ page, browser }) => {
        await setUp();
        await setRootFontSize(page, root);
        const plain = await plainPage(browser);
        expect(await compare(page, plain, { name, path: '/', ready }, root)).toEqual([]);
        await expect(page.getByText(ready)).toBeVisible();
        await plain.context().close();
      });
    }

    test('main screens grow and cut no text', async ({ page, browser }) => {
      test.setTimeout(300_000);
      const ticket = await ticketUuid();
      const plain = await signedInPair(page, browser, root);
      const found: Record<string, string[]> = {};
      for (const screen of screens(ticket)) {
        const faults = await compare(page, plain, screen, root);
        if (faults.length > 0) found[screen.name] = faults;
      }
      expect(found).toEqual({});
      await plain.context().close();
    });
  });
}

test.describe('at the browser’s own 24px default font size', () => {
  const ROOT = 24;
  const WIDTH = 412;

  test('main screens grow, values with their labels, and cut no text', async ({
    page,
    browser,
  }) => {
    test.setTimeout(300_000);
    const ticket = await ticketUuid();
    const plain = await signedInPair(page, browser, ROOT, setBrowserFontSize);
    const found: Record<string, string[]> = {};
    for (const screen of screens(ticket)) {
      const faults = await compare(page, plain, screen, ROOT, false);
      if (faults.length > 0) found[screen.name] = faults;
    }
    expect(found).toEqual({});
    await plain.context().close();
  });

  test('the timetable fits the screen without sideways scroll, its header whole; the bar’s label keeps to one line', async ({
    page,
    browser,
  }) => {
    const plain = await signedInPair(page, browser, ROOT, setBrowserFontSize);
    await plain.context().close();
    await page.goto(`/pt-sessions/${PT_SESSION.activeLeft}/schedule`);
    const lane = page.getByTestId('timetable-lane').locator('visible=true');
    await expect(lane).toBeVisible({ timeout: 30_000 });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // The day's sideways scroller: the lane's nearest ancestor that scrolls across.
    const room = await lane.evaluate((el) => {
      let day: Element = el;
      for (let up = el.parentElement; up; up = up.parentElement)
        if (/auto|scroll/.test(getComputedStyle(up).overflowX)) {
          day = up;
          break;
        }
      return {
        scroll: day.scrollWidth,
        client: day.clientWidth,
        right: el.getBoundingClientRect().right,
      };
    });
    expect(room.scroll).toBeLessThanOrEqual(room.client + 1);
    expect(room.right).toBeLessThanOrEqual(WIDTH);
    const header = page.getByText('PT : Mariana López', { exact: true }).locator('visible=true');
    const headerBox = await header.boundingBox();
    expect(headerBox!.x + headerBox!.width).toBeLessThanOrEqual(WIDTH);
    expect(await header.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    // Each block holds its whole text.
    const cut = await page
      .locator('[data-testid^="timetable-block-"]')
      .evaluateAll((blocks) =>
        blocks
          .filter((b) => b.scrollHeight > b.clientHeight + 1 || b.scrollWidth > b.clientWidth + 1)
          .map((b) => b.textContent),
      );
    expect(cut).toEqual([]);

    await page.goto('/pt-sessions');
    const label = page
      .getByRole('tab', { name: 'PT Session' })
      .getByText('PT Session', { exact: true });
    await expect(label).toBeVisible({ timeout: 30_000 });
    const lines = await label.evaluate((el) => {
      const style = getComputedStyle(el);
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.5;
      return Math.round(el.getBoundingClientRect().height / line);
    });
    expect(lines).toBe(1);
  });
});
