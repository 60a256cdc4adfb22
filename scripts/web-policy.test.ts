/*
 * Checks the content security policy built from a configuration's text: which origins end up in
 * connect-src and which directives surround them. The first group passes configuration lines
 * straight in and compares whole results. The second lets packagedPolicy find its own
 * configuration, steering it through APP_ENV and restoring that variable after each case.
 */
import { connectOrigins, contentSecurityPolicy, packagedPolicy } from './web-policy';

const env = (...lines: string[]) => ['PROJECT_ID=p', ...lines].join('\n');

describe('the web policy', () => {
  it.each([
    [
      'development with the local issuer',
      env('ENV=DEV', 'OIDC_ISSUER=http://localhost:8000/oidc', 'SENTRY_DSN='),
      ['http://localhost:8000'],
    ],
    [
      'production with Google and a reporter',
      env('ENV=PROD', 'SENTRY_DSN=https://k3y@o42.ingest.sentry.io/7'),
      [
        'https://api.ventrix.id',
        'https://accounts.google.com',
        'https://oauth2.googleapis.com',
        'https://o42.ingest.sentry.io',
      ],
    ],
    [
      'staging with another issuer',
      env('ENV=STAGGING', 'OIDC_ISSUER=https://id.example.org/realms/x'),
      ['https://ventrix-staging.ngrok.app', 'https://id.example.org'],
    ],
  ])('connects in %s only to its API, issuer and reporter', async (_case, text, origins) => {
    // The comparison also fixes the order: API, issuer, Google's token origin, reporter. Only
    // origins remain, so the reporter's key and path are gone.
    expect(await connectOrigins(text)).toEqual(origins);
  });

  it('loads scripts only from the app and allows no plugins or base changes', () => {
    expect(contentSecurityPolicy(['https://api.ventrix.id']).split('; ')).toEqual([
      "script-src 'self'",
      "connect-src 'self' https://api.ventrix.id",
      "object-src 'none'",
      "base-uri 'none'",
      "worker-src 'self'",
      "manifest-src 'self'",
    ]);
  });
});

describe('the packaged policy', () => {
  const original = process.env.APP_ENV;
  // Writing undefined to process.env would store the text "undefined", so a variable that was
  // unset is deleted instead.
  afterEach(() => {
    if (original === undefined) delete process.env.APP_ENV;
    else process.env.APP_ENV = original;
  });

  it.each([
    ['development', 'http://localhost:8000'],
    ['production', 'https://api.ventrix.id'],
  ])('lets the %s build reach its own API', async (appEnv, api) => {
    process.env.APP_ENV = appEnv;
    expect(await packagedPolicy()).toMatch(new RegExp(`connect-src 'self' ${api}[ ;]`));
  });
});
