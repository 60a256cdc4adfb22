/*
 * Checks the content security policy from two sides: one test reads it from the response and then
 * breaks it on purpose, the other walks through the main screens and expects no break. Both start
 * the violation watch before the page is first loaded, because its listener reaches only documents
 * loaded afterwards, and both read the array it returns at the end.
 */
import { test as unwatched } from '@playwright/test';

import { expect, test } from './fixtures';
import { MEMBERS, resetServer, signIn } from './helpers';
import { mainScreens, openScreen } from './screens';
import { watchViolations } from './violations';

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
    // At least one style hash is required, and other directives may stand between form-action and
    // the closing frame-ancestors.
    expect(headers['content-security-policy']).toMatch(
      /^default-src 'self'; script-src 'self'; style-src 'self'( 'sha256-[\w+/]+=*')+; img-src 'self' data: http:\/\/localhost:8000; font-src 'self'; connect-src 'self' http:\/\/localhost:8000; object-src 'none'; base-uri 'none'; form-action 'none'; .*frame-ancestors 'none'$/,
    );
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      /^default-src 'self'; script-src 'self'; style-src 'self' /,
    );

    // An injected script, style, picture, frame and form, and a connection elsewhere, are
    // refused and reported.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.head.append(script);
      const style = document.createElement('style');
      style.textContent = 'body { background: red }';
      document.head.append(style);
      const picture = new Image();
      picture.src = 'http://127.0.0.1:9/pixel.png';
      const frame = document.createElement('iframe');
      frame.src = 'http://127.0.0.1:9/frame';
      document.body.append(frame);
      const form = document.createElement('form');
      form.method = 'post';
      form.action = '/steal';
      document.body.append(form);
      // With form-action 'none' even this same-origin post is refused; otherwise the submit would
      // navigate away and the checks below would run on another document.
      form.submit();
      void fetch('http://127.0.0.1:9/steal').catch(() => undefined);
    });
    // Reports reach the array asynchronously, so the count is polled: six injections, at least one
    // report for each.
    await expect.poll(() => violations.length).toBeGreaterThanOrEqual(6);
    expect(await page.evaluate(() => 'injected' in window || '__injected' in window)).toBe(false);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe(
      'rgb(255, 0, 0)',
    );
    expect(violations).toEqual(
      expect.arrayContaining([
        'script-src-elem: inline',
        'style-src-elem: inline',
        'img-src: http://127.0.0.1:9/pixel.png',
        // A frame's violation names its origin only.
        'frame-src: http://127.0.0.1:9',
        expect.stringMatching(/^form-action: /),
        'connect-src: http://127.0.0.1:9/steal',
      ]),
    );
  },
);

// The fixture's console watch also fails the test on any refusal the browser logs.
test('every main screen loads under the policy without a violation', async ({ page }) => {
  const screens = await mainScreens();
  const violations = await watchViolations(page);
  await signIn(page, MEMBERS.jose.email);
  // The screens open in turn on one page; each goto loads a new document, while the array keeps
  // adding up.
  for (const [, path, ready] of screens) await openScreen(page, path, ready);
  expect(violations).toEqual([]);
});
