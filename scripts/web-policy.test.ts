/*
 * Checks the policy from the inside out: first the origin lists derived from environment text,
 * then the assembled directives, then the hashes, and last packagedPolicy, which finds its own
 * configuration through APP_ENV. Results are mostly compared as whole arrays, so the order of
 * origins and directives is part of what is pinned here.
 */
import { createHash } from 'node:crypto';

import {
  connectOrigins,
  contentSecurityPolicy,
  EMPTY_STYLE,
  imageSources,
  packagedPolicy,
  styleHash,
} from './web-policy';

/**
 * Settings a case leaves out fall back to the defaults: the production case names no OIDC_ISSUER
 * and so expects Google's origins.
 */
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
    // The order is API, issuer, Google's token endpoint, reporter, without duplicates: in
    // development the API and the issuer share one origin, so two sources give one entry. A
    // reporter's DSN is cut down to its origin, without key or path.
    expect(await connectOrigins(text)).toEqual(origins);
  });

  it.each([
    [
      'development: the API that draws the banners',
      env('ENV=DEV', 'OIDC_ISSUER=http://localhost:8000/oidc'),
      ['http://localhost:8000'],
    ],
    [
      'production: any HTTPS host, and a plain-HTTP reporter named in the file',
      env('ENV=PROD', 'SENTRY_DSN=http://k@localhost:8000/1'),
      ['https:', 'http://localhost:8000'],
    ],
    ['production without a reporter', env('ENV=PROD'), ['https:']],
  ])('takes pictures in %s', async (_case, text, sources) => {
    // Under an HTTPS API the bare scheme already covers the other HTTPS origins, so only the
    // plain-HTTP reporter is listed beside it.
    expect(await imageSources(text)).toEqual(sources);
  });

  it('takes everything from the app unless named, and allows no forms, plugins or base changes', () => {
    const policy = contentSecurityPolicy({
      connect: ['https://api.ventrix.id'],
      images: ['https:'],
      styles: [styleHash('body{margin:0}')],
    });
    expect(policy.split('; ')).toEqual([
      "default-src 'self'",
      "script-src 'self'",
      `style-src 'self' ${EMPTY_STYLE} ${styleHash('body{margin:0}')}`,
      "img-src 'self' data: https:",
      "font-src 'self'",
      "connect-src 'self' https://api.ventrix.id",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
      "worker-src 'self'",
      "manifest-src 'self'",
    ]);
  });

  it('names an inline style by the SHA-256 of its exact text', () => {
    // The white space at both ends belongs to the hashed text: trimming it would give a hash that
    // no longer matches the element in the page.
    const css = '\n  @font-face{font-family:"A"}\n    ';
    expect(styleHash(css)).toBe(`'sha256-${createHash('sha256').update(css).digest('base64')}'`);
    expect(EMPTY_STYLE).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
  });
});

describe('the packaged policy', () => {
  const original = process.env.APP_ENV;
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  afterEach(() => {
    if (original === undefined) delete process.env.APP_ENV;
    else process.env.APP_ENV = original;
  });

  it.each([
    ['development', 'http://localhost:8000'],
    ['production', 'https://api.ventrix.id'],
  ])('lets the %s build reach its own API', async (appEnv, api) => {
    process.env.APP_ENV = appEnv;
    // The class after the origin makes it end there, at a space or a semicolon, so a longer host
    // that begins the same way does not pass.
    expect(await packagedPolicy()).toMatch(new RegExp(`connect-src 'self' ${api}[ ;]`));
  });
});
