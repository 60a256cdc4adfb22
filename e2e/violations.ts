/*
 * Gathers policy violations in one live array: a listener in the page formats each event and hands
 * it to a function that pushes in the test process.
 */
import type { Page } from '@playwright/test';

/** Every content-security-policy violation the app's pages report, as "directive: blocked". */
export async function watchViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeFunction('__reportViolation', (line: string) => violations.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportViolation: (line: string) => void })
        .__reportViolation;
      // An empty blockedURI is written as inline.
      void report(`${event.violatedDirective}: ${event.blockedURI || 'inline'}`);
    });
  });
  return violations;
}
