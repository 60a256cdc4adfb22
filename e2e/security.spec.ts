/*
 * Checks the content security policy from both sides: one test reads the policy as served and
 * provokes two refusals, the other opens the main screens and expects no refusal at all. Both
 * collect violations in an array on the test's side, filled from the page through an exposed
 * function. The server is reset before each test.
 */
import { test as unwatched, type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { MEMBERS, resetServer, signIn } from './helpers';
import { mainScreens, openScreen } from './screens';

/** Every content-security-policy violation the app's pages report, as "directive: blocked". */
async function watchViolations(page: Page): Promise<string[]> {
  // Call this before the first navigation: init scripts run only in documents loaded afterwards.
  // The returned array is live and keeps growing as pages report.
  const violations: string[] = [];
  await page.exposeFunction('__reportViolation', (line: string) => violations.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportViolation: (line: string) => void })
        .__reportViolation;
      void report(`${event.violatedDirective}: ${event.blockedURI || 'inline'}`);
    });
  });
  return violations;
}

test.beforeEach(async () => {
  await resetServer();
});

// The refusals this test provokes log console errors: it runs without the console watch.
unwatched(
  'the app is served with its policy, and the policy blocks what it should',
  async ({ page }) => {
    const violations = await watchViolations(page);
    const answer = await page.goto('/');
    const headers = answer?.headers() ?? {};
    expect(headers['content-security-policy']).toMatch(
      /^script-src 'self'; connect-src 'self' http:\/\/localhost:8000; object-src 'none'; base-uri 'none'; .*frame-ancestors 'none'$/,
    );
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    // A meta tag cannot carry frame-ancestors, so only the opening directives are compared here.
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      /^script-src 'self'; connect-src 'self' http:\/\/localhost:8000;/,
    );

    // An injected script and a connection elsewhere are refused and reported.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.head.append(script);
      void fetch('http://127.0.0.1:9/steal').catch(() => undefined);
    });
    // Reports cross from the page asynchronously, hence the poll before the array is read.
    await expect.poll(() => violations.length).toBeGreaterThanOrEqual(2);
    expect(await page.evaluate(() => 'injected' in window || '__injected' in window)).toBe(false);
    expect(violations).toEqual(
      expect.arrayContaining(['script-src-elem: inline', 'connect-src: http://127.0.0.1:9/steal']),
    );
  },
);

// The fixture's console watch also fails the test on any refusal the browser logs.
test('every main screen loads under the policy without a violation', async ({ page }) => {
  const screens = await mainScreens();
  const violations = await watchViolations(page);
  await signIn(page, MEMBERS.jose.email);
  // One page visits the screens in turn, so the array gathers violations from the whole walk.
  for (const [, path, ready] of screens) await openScreen(page, path, ready);
  expect(violations).toEqual([]);
});
