/**
 * @jest-environment node
 */
// The production web build as `npm run build:web:prod` makes it: its packed environment text and
// its page head name only the production hosts, and no development client.
import { execFileSync } from 'child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { parseEnvFile } from './env-file';
import { packedEnvTextOf, webScripts } from './packed-env-chunk';
import { developmentClientIds } from './release-env';

// The limit covers beforeAll too, which runs a whole build; Jest's default of five seconds would
// not do.
jest.setTimeout(300_000);

const ROOT = join(__dirname, '..');

describe('the production web build', () => {
  let dist: string;
  beforeAll(() => {
    // The build gets a dist folder inside a fresh temporary one, so the cleanup removes its
    // parent.
    dist = join(mkdtempSync(join(tmpdir(), 'palomar-web-')), 'dist');
    const script = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).scripts[
      'build:web:prod'
    ] as string;
    // The package script's own settings, with this build's folder.
    const settings = Object.fromEntries(
      [...script.matchAll(/\b([A-Z_]+)=(\S+)/g)].map((m) => [m[1], m[2]]),
    );
    // These values play a developer's shell that points at local hosts. The script's settings are
    // spread after them and win for the same key. The empty PALOMAR_SENTRY_DSN comes last, so a
    // secret set on this machine stays out of the build.
    const shell = { ENV: 'DEV', OIDC_ISSUER: 'http://localhost:8000/oidc', APP_ENV_FILE: '' };
    // The output is dropped, but a non-zero exit throws here and fails the whole suite.
    execFileSync('node', ['scripts/build-web.mjs', dist], {
      cwd: ROOT,
      env: { ...process.env, ...shell, ...settings, PALOMAR_SENTRY_DSN: '' },
      stdio: 'ignore',
    });
  });
  afterAll(() => rmSync(join(dist, '..'), { recursive: true, force: true }));

  it('packs config/.env.production: no localhost, no http: host, no development client', () => {
    const text = packedEnvTextOf(dist);
    expect(parseEnvFile(text).get('ENV')).toBe('PROD');
    expect(text).not.toMatch(/localhost|127\.0\.0\.1/);
    expect(text).not.toMatch(/http:/);
    const ids = developmentClientIds();
    // Keys absent from config/.env are filtered out of the list, so without this count an empty
    // list would let the loop below pass unchecked.
    expect(ids.length).toBe(2);
    const scripts = readdirSync(webScripts(dist)).map((n) =>
      readFileSync(join(webScripts(dist), n), 'utf8'),
    );
    // Every script of the build is searched, not just the packed text; filtering names the
    // offending content when it fails.
    for (const id of ids) expect(scripts.filter((script) => script.includes(id))).toEqual([]);
  });

  it('opens connections ahead to the production hosts only', () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const hinted = [...html.matchAll(/rel="(?:preconnect|dns-prefetch)" href="([^"]+)"/g)].map(
      (m) => m[1],
    );
    // Each origin is hinted twice, by preconnect and by dns-prefetch, so sets are compared.
    // Equality also fails on an extra host, not only on a missing one.
    expect(new Set(hinted)).toEqual(
      new Set([
        'https://api.ventrix.id',
        'https://accounts.google.com',
        'https://oauth2.googleapis.com',
      ]),
    );
  });
});
