/*
 * Pins down which environment file a build packs, what ends up in the packed text and which values
 * a store build refuses. The cases read the real files under config/, so editing one of those
 * files can fail this suite without any code change. Paths come from packagedEnvPath, and
 * parseEnvFile turns file or packed text into a map that single keys are checked against. The last
 * group mostly feeds releaseEnvProblems short made-up texts, then runs it over the real staging
 * and production output.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { ENV_FILES, packagedEnvPath } from './env-choice';
import { parseEnvFile } from './env-file';
import { packagedEnvText } from './packaged-env-text';
import { releaseEnvProblems } from './release-env';

const ROOT = join(__dirname, '..');
/**
 * Keys come out of a Map, so a key written twice in a file counts once here.
 */
const keysOf = (file: string) => [
  ...parseEnvFile(readFileSync(join(ROOT, 'config', file), 'utf8')).keys(),
];

describe('the environment file of a build', () => {
  it.each([
    [undefined, '.env', 'DEV'],
    ['', '.env', 'DEV'],
    ['development', '.env', 'DEV'],
    ['staging', '.env.staging', 'STAGGING'],
    ['production', '.env.production', 'PROD'],
  ])('APP_ENV=%s packs config/%s (ENV=%s)', (appEnv, file, env) => {
    // An undefined argument triggers the parameter's default, process.env.APP_ENV, so the first
    // row holds only while the shell running the tests names no other environment. APP_ENV_FILE
    // must be unset too, since it is read the same way.
    const chosen = packagedEnvPath(ROOT, appEnv);
    expect(chosen).toBe(join(ROOT, 'config', file));
    expect(parseEnvFile(readFileSync(chosen, 'utf8')).get('ENV')).toBe(env);
  });

  it('refuses an APP_ENV it does not know, naming the ones it does', () => {
    expect(() => packagedEnvPath(ROOT, 'prod')).toThrow(
      'APP_ENV=prod names no environment; use one of development, staging, production',
    );
  });

  it.each(Object.values(ENV_FILES))('config/%s carries every documented key', (file) => {
    // Sorting both sides ignores order but still catches a missing or an extra key: one added to
    // .env.example has to be added to all three files as well.
    expect(keysOf(file).sort()).toEqual(keysOf('.env.example').sort());
  });

  it('points only the development file at the local issuer and API', () => {
    const issuer = (file: string) =>
      parseEnvFile(readFileSync(join(ROOT, 'config', file), 'utf8')).get('OIDC_ISSUER');
    expect(issuer('.env')).toMatch(/^http:\/\/localhost:8000\//);
    expect(issuer('.env.staging')).toBe('');
    expect(issuer('.env.production')).toBe('');
  });

  it('takes the file APP_ENV_FILE names, never together with APP_ENV', () => {
    // The path resolves against the root itself, not config/, unlike the files APP_ENV picks.
    expect(packagedEnvPath(ROOT, undefined, 'e2e/production.env')).toBe(
      join(ROOT, 'e2e', 'production.env'),
    );
    expect(() => packagedEnvPath(ROOT, 'production', 'e2e/production.env')).toThrow(
      'APP_ENV=production and APP_ENV_FILE=e2e/production.env: set only one',
    );
  });
});

describe('the packed text', () => {
  const packed = (environment: Record<string, string>) => {
    const { text } = packagedEnvText(environment, ROOT);
    // A null text becomes an empty map, so a lookup gives undefined and the expectation fails
    // instead of the parser throwing.
    return parseEnvFile(text ?? '');
  };

  it("keeps the file's values whatever the shell sets under the same names", () => {
    const shell = { ENV: 'DEV', GOOGLE_CLIENT_ID_ANDROID_PROD_: 'other', SENTRY_DSN: 'x' };
    const text = packed({ APP_ENV: 'production', ...shell });
    const file = parseEnvFile(readFileSync(join(ROOT, 'config', '.env.production'), 'utf8'));
    expect(text.get('ENV')).toBe('PROD');
    expect(text.get('GOOGLE_CLIENT_ID_ANDROID_PROD_')).toBe(
      file.get('GOOGLE_CLIENT_ID_ANDROID_PROD_'),
    );
    expect(text.get('SENTRY_DSN')).toBe('');
  });

  it.each([
    [
      'the reporter key from PALOMAR_SENTRY_DSN',
      { PALOMAR_SENTRY_DSN: 'https://k@o1.example/2' },
      'https://k@o1.example/2',
    ],
    ["the file's key when PALOMAR_SENTRY_DSN is empty", { PALOMAR_SENTRY_DSN: '' }, ''],
  ])('takes %s', (_case, environment, dsn) => {
    expect(packed({ APP_ENV: 'staging', ...environment }).get('SENTRY_DSN')).toBe(dsn);
  });
});

describe('what a store build refuses to pack', () => {
  // Passed in explicitly, so the made-up lines are judged against these client ids. The same id is
  // a problem for production but accepted for staging.
  const dev = ['000000000000-palomardev', '000000000000-palomardevios'];
  it.each([
    [
      'production',
      'OIDC_ISSUER=http://localhost:8000/oidc',
      ['OIDC_ISSUER names localhost (http://localhost:8000/oidc)'],
    ],
    [
      'staging',
      'APP_URL_APP_STORE=http://apps.example.org/x',
      ['APP_URL_APP_STORE names a plain http: host (http://apps.example.org/x)'],
    ],
    [
      'production',
      'GOOGLE_CLIENT_ID_ANDROID_=000000000000-palomardev',
      ['GOOGLE_CLIENT_ID_ANDROID_ names a development Google client (000000000000-palomardev)'],
    ],
    ['staging', 'GOOGLE_CLIENT_ID_ANDROID_=000000000000-palomardev', []],
    ['development', 'OIDC_ISSUER=http://localhost:8000/oidc', []],
    [undefined, 'OIDC_ISSUER=http://localhost:8000/oidc', []],
  ])('APP_ENV=%s with %s', (appEnv, line, problems) => {
    expect(releaseEnvProblems(`ENV=PROD\n${line}\n`, appEnv, dev)).toEqual(problems);
  });

  it.each(['staging', 'production'])('finds nothing in config/.env.%s', (appEnv) => {
    const { text } = packagedEnvText({ APP_ENV: appEnv }, ROOT);
    expect(releaseEnvProblems(text ?? '', appEnv)).toEqual([]);
  });
});
