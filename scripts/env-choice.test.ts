/*
 * Checks that an APP_ENV value leads to the right file under config and that those files agree
 * with each other. Each path from packagedEnvPath is compared with the expected one, then the file
 * is read and parsed so that its ENV entry confirms the choice. The files are read from disk, so
 * editing one under config can fail these tests.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { ENV_FILES, packagedEnvPath } from './env-choice';
import { parseEnvFile } from './env-file';

const ROOT = join(__dirname, '..');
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
    // Sorting both sides leaves the order of entries free, but a key missing from either file
    // fails, so a new key goes into .env.example and each listed file together.
    expect(keysOf(file).sort()).toEqual(keysOf('.env.example').sort());
  });

  it('points only the development file at the local issuer and API', () => {
    const issuer = (file: string) =>
      parseEnvFile(readFileSync(join(ROOT, 'config', file), 'utf8')).get('OIDC_ISSUER');
    expect(issuer('.env')).toMatch(/^http:\/\/localhost:8000\//);
    expect(issuer('.env.staging')).toBe('');
    expect(issuer('.env.production')).toBe('');
  });
});
