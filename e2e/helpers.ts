import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  expect,
  request,
  type BrowserContext,
  type Locator,
  type Page,
  type Route,
} from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { API_URL, TEST_HOOK_HEADERS } from '../playwright.config';
import type { Fault as ServerFault } from '../server/faults';
import { PT_SESSION } from '../server/seed_pt_session';

/** Where the tests leave their screenshots. */
export const SHOTS = join(__dirname, '..', 'screenshots');
mkdirSync(SHOTS, { recursive: true });

/** Seeded members of the development API. */
export const MEMBERS = {
  jose: { email: 'jose@palomar.test', name: 'José Ramírez' },
  nina: { email: 'nina@palomar.test', name: 'Nina Ortega' },
  noname: { email: 'noname@palomar.test', name: null },
  deleted: { email: 'diego@palomar.test', name: 'Diego Borrado' },
} as const;

function packagedEnv(): Map<string, string> {
  const text = readFileSync(join(__dirname, '..', 'config', '.env'), 'utf8');
  const entries = text
    .split('\n')
    .map((line) => /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line))
    .filter((match): match is RegExpExecArray => match !== null)
    .map((match) => [match[1] ?? '', match[2] ?? ''] as const);
  return new Map(entries);
}

const env = packagedEnv();
const entry = (key: string): string => {
  const value = env.get(key);
  if (!value) throw new Error(`config/.env has no ${key}`);
  return value;
};

/**
 * The web build keeps each secure-store entry in localStorage (every tab of the browser shares
 * it) under its configured name.
 */
export const STORE = {
  googleAccess: entry('SECURE_STORAGE_KEY_ACCESS_TOKEN'),
  googleRefresh: entry('SECURE_STORAGE_KEY_REFRESH_TOKEN'),
  backendAccess: entry('SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN'),
  backendRefresh: entry('SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN'),
  email: entry('SECURE_STORAGE_KEY_USER_EMAIL'),
  fullName: entry('SECURE_STORAGE_KEY_USER_FULL_NAME'),
} as const;

export const STORE_NAMES = Object.values(STORE);

/** The local issuer and the app's client there, as the packaged environment names them. */
export const ISSUER = entry('OIDC_ISSUER');
export const CLIENT_ID = `${entry('GOOGLE_CLIENT_ID_ANDROID_')}.apps.googleusercontent.com`;

/** The issuer's answer to a refresh-token grant for `refreshToken`: its status and body. */
export async function refreshGrant(
  refreshToken: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const api = await request.newContext();
  try {
    const answer = await api.post(`${ISSUER}/token`, {
      form: { grant_type: 'refresh_token', refresh_token: refreshToken, client_id: CLIENT_ID },
    });
    return { status: answer.status(), body: (await answer.json()) as Record<string, unknown> };
  } finally {
    await api.dispose();
  }
}

/**
 * Gives the context its network back. Chromium tells its pages with an "online" event, except
 * where it sees no network interface at all (a sandbox with only a loopback, where its
 * `navigator.onLine` stays false): there the pages get the event as the browser would send it.
 */
export async function goOnline(context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  for (const page of context.pages()) {
    await page.evaluate(() => {
      if (!navigator.onLine) window.dispatchEvent(new Event('online'));
    });
  }
}

/** The door codes kept in the browser's IndexedDB, as text (null when none). */
export const lastCodeText = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('palomar', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('kept');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('kept').objectStore('kept').get('door_codes');
          get.onsuccess = () => {
            open.result.close();
            resolve((get.result as string | undefined) ?? null);
          };
        };
      }),
  );

/** The stored entries, by configured name (null when absent). */
export function readStore(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(
    (names) => Object.fromEntries(names.map((name) => [name, localStorage.getItem(name)])),
    STORE_NAMES,
  );
}

export function writeStore(page: Page, values: Record<string, string>): Promise<void> {
  return page.evaluate((entries) => {
    for (const [name, value] of Object.entries(entries)) localStorage.setItem(name, value);
  }, values);
}

/** One call to the development API's test routes. */
async function testRoute(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  data?: unknown,
): Promise<unknown> {
  const context = await request.newContext({
    baseURL: API_URL,
    extraHTTPHeaders: TEST_HOOK_HEADERS,
  });
  try {
    const answer = await context.fetch(path, { method, data });
    const body = (await answer.json()) as { data?: unknown; error?: unknown };
    if (!answer.ok())
      throw new Error(`${method} ${path}: ${answer.status()} ${String(body.error)}`);
    return body.data;
  } finally {
    await context.dispose();
  }
}

/** Fresh seed data, no injected faults. */
export async function resetServer(scenario: 'default' | 'empty' = 'default'): Promise<void> {
  await testRoute('POST', '/__test/reset', { scenario });
}

/** A failure injected into the API (the server numbers it). */
export type Fault = Omit<ServerFault, 'id'>;

export async function addFault(fault: Fault): Promise<void> {
  await testRoute('POST', '/__test/faults', fault);
}

export async function clearFaults(): Promise<void> {
  await testRoute('DELETE', '/__test/faults');
}

/** Makes the version gate ask for an update. */
export async function requireUpdate(): Promise<void> {
  const minimum = { android: '99.0.0', ios: '99.0.0' };
  await addFault({
    path: '/utils/mobileapp_version_min/',
    body: { data: { version: { [entry('PROJECT_ID_NAME')]: minimum } } },
  });
}

/** A backend token pair for a member, with lifetimes in seconds (0: already expired). */
export async function issueTokens(
  email: string,
  ttl: { accessTokenTtl?: number; refreshTokenTtl?: number } = {},
): Promise<{ access_token: string; refresh_token: string }> {
  return (await testRoute('POST', '/__test/tokens', { email, ...ttl })) as {
    access_token: string;
    refresh_token: string;
  };
}

export const greeting = (page: Page) => page.getByText(/^Hello /);
export const signInScreen = (page: Page) => page.getByText('Welcome to Palomar');

/**
 * From the sign-in screen (opening the app first when the page is blank): ticks the terms,
 * presses the button and chooses `email` on the issuer's account page, which opens as a popup.
 */
export async function chooseAccount(page: Page, email: string): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('/');
  await expect(signInScreen(page)).toBeVisible({ timeout: 30_000 });
  await page.getByRole('checkbox').check();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Login with Google' }).click();
  const issuerPage = await popup;
  await issuerPage.getByRole('button', { name: email, exact: true }).click();
}

/** Signs `email` in and returns once the home screen greets the member. */
export async function signIn(page: Page, email: string): Promise<void> {
  await chooseAccount(page, email);
  await expect(greeting(page)).toBeVisible({ timeout: 30_000 });
}

/** Drags a list (the home list by default) down from near its top, as a member pulls to refresh. */
export async function pullToRefresh(
  page: Page,
  list: Locator = page.getByTestId('home-list'),
): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 260, { steps: 12 });
  await page.mouse.up();
}

/** A device token the app registered, as the development API lists it. */
export interface DeviceToken {
  token: string;
  client_id: string;
  member_email: string;
  registrations: number;
}

export async function deviceTokens(): Promise<DeviceToken[]> {
  return (await testRoute('GET', '/__test/device_tokens')) as DeviceToken[];
}

/**
 * Sends a push message through the development messaging channel, once the page listens (its
 * stream opens just after the token's registration, with a ticket).
 */
export async function sendPush(message: {
  token: string;
  notification?: { title: string; body: string };
  data?: Record<string, string>;
}): Promise<void> {
  await expect(async () => {
    await testRoute('POST', '/__messaging/send', message);
  }).toPass({ timeout: 10_000 });
}

/** Opens the home screen's drawer and waits until it has slid fully in. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByText('Profile', { exact: true })).toBeVisible();
  await expect.poll(async () => (await page.getByTestId('drawer').boundingBox())?.x).toBe(0);
}

/** Opens the home screen's drawer and presses one of its entries. */
export async function openDrawerEntry(page: Page, entry: 'Setting' | 'Log out'): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText(entry, { exact: true }).click();
}

/**
 * Counts the requests (preflights left out) whose path ends with `path`, or matches it, from now
 * on.
 */
export function countRequests(page: Page, path: string | RegExp): { count: number } {
  const seen = { count: 0 };
  const matches = (pathname: string) =>
    typeof path === 'string' ? pathname.endsWith(path) : path.test(pathname);
  page.context().on('request', (r) => {
    if (r.method() !== 'OPTIONS' && matches(new URL(r.url()).pathname)) seen.count += 1;
  });
  return seen;
}

/** Whether the backend session (both backend tokens) is stored. */
export async function hasBackendSession(page: Page): Promise<boolean> {
  const stored = await readStore(page);
  return !!stored[STORE.backendAccess] && !!stored[STORE.backendRefresh];
}

/** A session of José's that shows its door code. */
export async function ticketUuid(): Promise<string> {
  const { access_token } = await issueTokens(MEMBERS.jose.email);
  const api = await request.newContext({ baseURL: API_URL });
  const answer = await api.get(`/api/user_member/checkin/pt_session/${PT_SESSION.activeLeft}/`, {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  const { data } = (await answer.json()) as { data: { uuid: string; checkin_type: string }[] };
  await api.dispose();
  return data.find((c) => c.checkin_type === 'BOOKED_BY_PT')!.uuid;
}

/** The text's elements that are on screen (screens below the top one stay in the page). */
export const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).locator('visible=true');

/** Reads the QR code back from a screenshot of the element. */
async function decodeQr(element: Locator): Promise<string | undefined> {
  const png = PNG.sync.read(await element.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/** The code drawn in `element`, once its encoder (a chunk of its own) has drawn one. */
export async function readQr(element: Locator): Promise<string | undefined> {
  await expect.poll(() => decodeQr(element)).toBeDefined();
  return decodeQr(element);
}

/**
 * Holds every request whose path ends with `path` until `release()`: the test sees the app while
 * an answer is under way, for as long as it needs.
 */
export async function holdRequests(page: Page, path: string) {
  const held: Route[] = [];
  let holding = true;
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      if (!holding) return route.continue();
      held.push(route);
    },
  );
  return {
    /** Resolves once a request is held. */
    arrived: () => expect.poll(() => held.length).toBeGreaterThan(0),
    release: async () => {
      holding = false;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** Waits until the element stops moving (a sheet that has risen, a page that has landed). */
export async function untilStill(element: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await element.boundingBox());
      const still = box === last && box !== 'null';
      last = box;
      return still;
    })
    .toBe(true);
}

/** The element's opacity as drawn: its own times that of every ancestor. */
export const drawnOpacity = (element: Locator) =>
  element.evaluate((node) => {
    let opacity = 1;
    for (let el: Element | null = node; el; el = el.parentElement)
      opacity *= Number(getComputedStyle(el).opacity);
    return opacity;
  });

/** Waits until the service worker has precached the build and is active. */
export async function offlineShellReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker && worker.state !== 'activated')
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', function done() {
          if (worker.state === 'activated') resolve();
        }),
      );
  });
}

/** Waits for the page's fonts, then two frames: whatever they change is drawn. */
export const fontsDrawn = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise<void>((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
    );
  });

/** The address of the installed app's "Door code" shortcut, read from the page's manifest. */
export async function doorCodeShortcutUrl(page: Page): Promise<string> {
  const shortcuts = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    const manifest = (await (await fetch(link!.href)).json()) as {
      shortcuts?: { name: string; url: string }[];
    };
    return manifest.shortcuts ?? [];
  });
  const shortcut = shortcuts.find((entry) => entry.name === 'Door code');
  if (!shortcut) throw new Error('the manifest has no "Door code" shortcut');
  return shortcut.url;
}
