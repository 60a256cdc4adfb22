/*
 * Feeds startOrigins short environment texts and compares the whole list, order included: API
 * host, issuer, then Google's token endpoint when Google is the issuer.
 */
import { startOrigins } from './origin-hints';

const env = (lines: string[]) => ['PROJECT_ID_NAME=palomar', ...lines].join('\n');

describe('the origins index.html connects to ahead', () => {
  // The development row expects one origin: the issuer's /oidc path is dropped, what remains
  // equals the API's origin, and duplicates collapse.
  it.each([
    [
      'production',
      ['ENV=PROD'],
      ['https://api.ventrix.id', 'https://accounts.google.com', 'https://oauth2.googleapis.com'],
    ],
    [
      'staging',
      ['ENV=STAGGING'],
      [
        'https://ventrix-staging.ngrok.app',
        'https://accounts.google.com',
        'https://oauth2.googleapis.com',
      ],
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
  ])('%s', (_name, lines, origins) => {
    expect(startOrigins(env(lines))).toEqual(origins);
  });
});
