import { expect, test as base, type BrowserContext, type Page } from '@playwright/test';

/** Console lines the browser itself writes for a failed request; the app shows those failures. */
const BROWSER_NETWORK_LINES = [/^Failed to load resource/, /net::ERR_/];

/** What a secret looks like in a line of text, whatever its value. */
const SECRET_SHAPES = [
  /eyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/, // a JSON Web Token
  /\bBearer\s+\S/i,
  /\bAuthorization\b/i,
  /\bcode_verifier\b/i,
  /[?&#](code|access_token|refresh_token|id_token)=/i,
  /"(access_token|refresh_token|id_token|code)"\s*:\s*"/i,
];

/** Short values (a state, a flag) could match ordinary text by chance. */
const MIN_SECRET_LENGTH = 12;

/**
 * Collects the secrets that pass through the context: the sign-in's code and code verifier, every
 * token the issuer or the backend hands out, and every Authorization header sent.
 */
function watchSecrets(context: BrowserContext): { values: Set<string>; pending: Promise<void>[] } {
  const values = new Set<string>();
  const pending: Promise<void>[] = [];
  const keep = (value: unknown) => {
    if (typeof value === 'string' && value.length >= MIN_SECRET_LENGTH) values.add(value);
  };
  context.on('request', (request) => {
    const authorization = request.headers().authorization;
    keep(authorization);
    keep(authorization?.replace(/^Bearer\s+/i, ''));
    const form = new URLSearchParams(request.postData() ?? '');
    for (const key of ['code', 'code_verifier', 'refresh_token']) keep(form.get(key));
    try {
      const body = JSON.parse(request.postData() ?? '') as Record<string, unknown>;
      for (const key of ['access_token', 'refresh_token', 'token']) keep(body[key]);
    } catch {
      // not a JSON body
    }
  });
  context.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (!/\/(oidc\/token|login|refresh)\/?$/.test(path)) return;
    pending.push(
      response.json().then(
        (json: unknown) => {
          const record = json as { data?: Record<string, unknown> } & Record<string, unknown>;
          for (const source of [record, record.data ?? {}]) {
            for (const key of ['access_token', 'refresh_token', 'id_token']) keep(source[key]);
          }
        },
        () => undefined,
      ),
    );
  });
  return { values, pending };
}

/** What the page logged that fails a test: errors of the app's own, and secrets in any line. */
export interface PageFaults {
  /** The faults so far (the secret check waits for the token answers under way). */
  found(): Promise<string[]>;
  /** Forgets the faults so far: a test that provokes one asserts it, then clears it. */
  clear(): void;
}

/**
 * Every browser test fails on an uncaught page error, an unhandled rejection or a console error
 * of the app's own (pages opened in the test's context included), and on any console line that
 * carries a token, a sign-in code, a code verifier or an Authorization header.
 */
export const test = base.extend<{ pageFaults: PageFaults }>({
  pageFaults: [
    async ({ context }, use) => {
      let errors: string[] = [];
      let lines: string[] = [];
      const secrets = watchSecrets(context);
      const watch = (page: Page) => {
        page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
        page.on('console', (message) => {
          const text = message.text();
          lines.push(text);
          if (message.type() !== 'error') return;
          if (BROWSER_NETWORK_LINES.some((line) => line.test(text))) return;
          errors.push(`console error: ${text}`);
        });
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      const faults: PageFaults = {
        async found() {
          await Promise.all(secrets.pending);
          const leaks = lines.filter(
            (text) =>
              SECRET_SHAPES.some((shape) => shape.test(text)) ||
              [...secrets.values].some((value) => text.includes(value)),
          );
          return [...errors, ...leaks.map((text) => `secret in the console: ${text}`)];
        },
        clear() {
          errors = [];
          lines = [];
        },
      };
      await use(faults);
      expect(await faults.found(), 'the page logged failures').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
