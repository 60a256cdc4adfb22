import { expect, test as base } from '@playwright/test';

/** Console lines the browser itself writes for a failed request; the app shows those failures. */
const BROWSER_NETWORK_LINES = [/^Failed to load resource/, /net::ERR_/];

/**
 * Every browser test fails on an uncaught page error, an unhandled rejection or a console error
 * of the app's own (pages opened in the test's context included).
 */
export const test = base.extend<{ pageFaults: string[] }>({
  pageFaults: [
    async ({ context }, use) => {
      const faults: string[] = [];
      const watch = (page: import('@playwright/test').Page) => {
        page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
        page.on('console', (message) => {
          if (message.type() !== 'error') return;
          const text = message.text();
          if (BROWSER_NETWORK_LINES.some((line) => line.test(text))) return;
          faults.push(`console error: ${text}`);
        });
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(faults);
      expect(faults, 'the page logged failures').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
