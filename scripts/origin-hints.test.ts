import { packagedOrigins } from './origin-hints';

const env = (lines: string[]) =>
  [
    'SECURE_STORAGE_KEY_ACCESS_TOKEN=a',
    'SECURE_STORAGE_KEY_REFRESH_TOKEN=b',
    'SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN=c',
    'SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN=d',
    'SECURE_STORAGE_KEY_USER_EMAIL=e',
    'SECURE_STORAGE_KEY_USER_FULL_NAME=f',
    ...lines,
  ].join('\n');

describe('the origins index.html connects to ahead', () => {
  it.each([
    ['production', ['ENV=PROD'], ['https://api.ventrix.id', 'https://accounts.google.com']],
    [
      'staging',
      ['ENV=STAGGING'],
      ['https://ventrix-staging.ngrok.app', 'https://accounts.google.com'],
    ],
    [
      'development with its own issuer',
      ['ENV=DEV', 'OIDC_ISSUER=http://localhost:8000/oidc'],
      ['http://localhost:8000'],
    ],
    [
      'production with another issuer',
      ['ENV=PROD', 'OIDC_ISSUER=https://login.example.org/realms/gym'],
      ['https://api.ventrix.id', 'https://login.example.org'],
    ],
  ])('%s', async (_name, lines, origins) => {
    expect(await packagedOrigins(env(lines))).toEqual(origins);
  });
});
