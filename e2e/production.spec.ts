/*
 * Runs the production build in a browser, with its calls to the production API answered by the
 * development server. Before each test the server is reset and the rerouting is set on the
 * context, so pages start from seeded data and an empty report receiver. Server faults make a list
 * fail, while browser routes make the reporter hang or go missing; the tests then compare what the
 * page shows with what the receiver got. Others read the built files from disk, check the content
 * policy, or cut the network to see the service worker answer.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, Request } from '@playwright/test';

import { MEMBERSHIP } from '../server/seed_common';
import { parseEnvFile } from '../src/features/base/helpers/env_file';
import { ENV_KEYS } from '../src/features/base/helpers/env_keys';
import { packedEnvTextOf, webScripts } from '../scripts/packed-env-chunk';
import { expect, test } from './fixtures';
import {
  addFault,
  doorCodeShortcutUrl,
  greeting,
  MEMBERS,
  offlineShellReady,
  readQr,
  readStore,
  resetServer,
  signIn,
  STORE,
} from './helpers';
import { mainScreens, openScreen } from './screens';
import { watchViolations } from './violations';
import {
  errorEvents,
  PRODUCTION_BUILD,
  RECEIVER_URL,
  receivedReports,
  routeProductionApi,
} from './production';

const SCRIPTS = webScripts(PRODUCTION_BUILD.dist);
const membershipCard = (page: Page) => page.locator('[data-testid^="membership-card-"]').first();
/**
 * The same text is the fault's body, the line expected on screen and the value expected in the
 * event, which ties all three to one failure.
 */
const FAILURE = 'Server down';
const failureLine = (page: Page) => page.getByText(`Error: Exception: ${FAILURE}`).first();

/** Every tracing header the page sends, as "header url". */
function watchTracingHeaders(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so call this before the first
  // navigation and read it at the end.
  const seen: string[] = [];
  page.context().on('request', (request: Request) => {
    for (const name of Object.keys(request.headers())) {
      if (/^(sentry-trace|baggage)$/i.test(name)) seen.push(`${name} ${request.url()}`);
    }
  });
  return seen;
}

test.beforeEach(async ({ context }) => {
  await resetServer();
  // The route must exist before a page opens, since the build calls the production host from its
  // first request on.
  await routeProductionApi(context);
});

test('the build packs only the keys the app reads, without comments', () => {
  const text = packedEnvTextOf(PRODUCTION_BUILD.dist);
  const source = readFileSync(PRODUCTION_BUILD.envFile, 'utf8');
  const packed = parseEnvFile(text);
  expect(packed.get('ENV')).toBe('PROD');
  // Listing the stray keys, rather than testing a boolean, makes a failure print their names.
  expect(
    [...packed.keys()].filter((key) => !(ENV_KEYS as readonly string[]).includes(key)),
  ).toEqual([]);
  // Each key the file and the app share keeps its value; the reporter's key is the build's.
  for (const [key, value] of parseEnvFile(source)) {
    if (!(ENV_KEYS as readonly string[]).includes(key) || key === 'SENTRY_DSN') continue;
    expect(packed.get(key), key).toBe(value);
  }
  expect(packed.get('SENTRY_DSN')).toBe(PRODUCTION_BUILD.env.PALOMAR_SENTRY_DSN);
  // Keeps comment texts longer than 8 characters, because a short one could turn up in a script by
  // chance: "# API" is cut to "API" and dropped.
  const comments = source
    .split('\n')
    .filter((line) => line.trim().startsWith('#'))
    .map((line) => line.replace(/^\s*#\s*/, ''))
    .filter((line) => line.length > 8);
  // With no comments to look for, the loop below would pass without checking anything.
  expect(comments.length).toBeGreaterThan(0);
  const files = readdirSync(SCRIPTS).map((name) => readFileSync(join(SCRIPTS, name), 'utf8'));
  for (const comment of comments) {
    expect(
      files.some((file) => file.includes(comment)),
      comment,
    ).toBe(false);
  }
});

test('signs in to a home with data, sending no tracing header', async ({ page }, testInfo) => {
  const tracing = watchTracingHeaders(page);
  await signIn(page, MEMBERS.jose.email);
  await expect(membershipCard(page)).toBeVisible();
  // Waits for the requests to die down, so that late ones are in the list too.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: testInfo.outputPath('home.png') });
  expect(tracing).toEqual([]);
});

test('a failing list shows its error and sends one event with a stack trace and no secrets', async ({
  page,
}) => {
  await addFault({ path: '/membership/', status: 500, body: { error: FAILURE } });
  const tracing = watchTracingHeaders(page);
  await signIn(page, MEMBERS.jose.email);
  await expect(failureLine(page)).toBeVisible();

  // The event travels separately from the error line on screen, so its arrival is polled for.
  await expect.poll(async () => errorEvents(await receivedReports()).length).toBe(1);
  const envelopes = await receivedReports();
  const [event] = errorEvents(envelopes);
  const exception = (event as { exception: { values: Record<string, unknown>[] } }).exception;
  expect(exception.values[0]).toMatchObject({ type: 'ApiException', value: FAILURE });
  const frames = (exception.values[0]?.stacktrace as { frames: unknown[] } | undefined)?.frames;
  expect(frames?.length).toBeGreaterThan(0);

  const store = await readStore(page);
  // Tokens absent from the store are dropped here. The email and the name make two, so the minimum
  // of four below demands at least two real tokens.
  const secrets = [
    store[STORE.backendAccess],
    store[STORE.backendRefresh],
    store[STORE.googleAccess],
    store[STORE.googleRefresh],
    MEMBERS.jose.email,
    MEMBERS.jose.name,
  ].filter((value): value is string => Boolean(value));
  expect(secrets.length).toBeGreaterThanOrEqual(4);
  // Searches the raw text of each envelope, so transactions and other items are covered as well as
  // error events.
  for (const envelope of envelopes) {
    for (const secret of secrets) expect(envelope.raw).not.toContain(secret);
  }
  expect(tracing).toEqual([]);
});

test('the error still shows within 3 s while the receiver never answers', async ({ page }) => {
  // A handler that neither fulfils, continues nor aborts leaves the request pending.
  await page.route(`${RECEIVER_URL}**`, () => {
    // never answered
  });
  await addFault({ path: '/membership/', status: 500, body: { error: FAILURE } });
  // The wait is set up before signing in so that the answer cannot be missed. Awaiting it
  // afterwards starts the 3 seconds at the failure, not at the sign-in.
  const failed = page.waitForResponse(
    (response) => response.url().endsWith('/membership/') && response.status() === 500,
  );
  await signIn(page, MEMBERS.jose.email);
  await failed;
  await expect(failureLine(page)).toBeVisible({ timeout: 3000 });
});

test('start-up goes on to home when the reporter cannot be loaded', async ({ page }) => {
  const blocked: string[] = [];
  await page.route(/\/crash_reporter-[0-9a-f]+\.js$/, async (route) => {
    blocked.push(route.request().url());
    await route.abort();
  });
  await signIn(page, MEMBERS.jose.email);
  await expect(greeting(page)).toBeVisible();
  await expect(membershipCard(page)).toBeVisible();
  // Proves that the reporter's file was asked for and refused; if the pattern matched nothing, the
  // page would load normally and show nothing about this case.
  expect(blocked.length).toBeGreaterThan(0);
  expect(await receivedReports()).toEqual([]);
});

// The fixture's console watch also fails the test on any refusal the browser logs.
test('every main screen loads under the production policy without a violation', async ({
  page,
}) => {
  const screens = await mainScreens();
  // Has to be watching before the first navigation to catch violations during the load itself. The
  // same list then gathers those of each screen opened below.
  const violations = await watchViolations(page);
  const answer = await page.goto('/');
  const policy = answer?.headers()['content-security-policy'] ?? '';
  // The reporter's host and the issuer are reachable; pictures come from HTTPS hosts too.
  expect(policy).toMatch(/; img-src 'self' data: https: http:\/\/localhost:8000; /);
  // The first and last hosts are pinned and `.*` admits others between them, whereas the `img-src`
  // pattern above fixes the whole directive.
  expect(policy).toMatch(
    /; connect-src 'self' https:\/\/api\.ventrix\.id .*http:\/\/localhost:8000; /,
  );
  expect(policy).toMatch(/; form-action 'none'; .*frame-ancestors 'none'$/);
  await signIn(page, MEMBERS.jose.email);
  for (const [, path, ready] of screens) await openScreen(page, path, ready);
  expect(violations).toEqual([]);
});

test('the production build opens offline after one visit, from its service worker', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByText('Welcome to Palomar')).toBeVisible({ timeout: 30_000 });
  // `ready` resolves with an active worker that may still be activating, so the state change is
  // awaited before the network is cut.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state === 'activated') return;
    await new Promise((resolve) => registration.active?.addEventListener('statechange', resolve));
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Welcome to Palomar')).toBeVisible({ timeout: 30_000 });
  // A controller shows that the worker governs the reloaded page, which the welcome text alone
  // would not prove.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
});

test('the manifest’s "Door code" shortcut opens the one Active membership’s code, offline too', async ({
  page,
  context,
}) => {
  await signIn(page, MEMBERS.noname.email);
  const url = await doorCodeShortcutUrl(page);
  await page.goto(url);
  const online = await readQr(page.getByTestId('membership-qr').locator('visible=true'));
  expect(online).toMatch(new RegExp(`^${MEMBERSHIP.noname}:`));
  await offlineShellReady(page);
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await page.goto(url);
  // Offline the code sits under another test id, yet must read exactly as it did online.
  expect(await readQr(page.getByTestId('last-code-qr'))).toBe(online);
});
