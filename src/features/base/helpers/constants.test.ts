/*
 * Checks how environment text becomes the app's configuration, from parsing the file to the
 * derived client ids and the check of the secure-store names. Loaded values are shared module
 * state and keys are cached on first read, so cases that need their own values reset the
 * environment before loading. The file's content is passed in through a reader function, which
 * lets a case supply lines or a failure without touching the disk.
 */
import { Platform } from 'react-native';

import { googleClient } from './google_client';
import { parseEnvFile } from './env_file';
import {
  checkSecureStorageKeys,
  constants,
  DEV_API_HOST,
  loadEnv,
  NotInitializedError,
  PROD_API_HOST,
  resetEnv,
  STAGING_API_HOST,
} from './constants';

/**
 * Six names with six different values. The order matters to the last table: slice(1) drops the
 * access token's name, and slice(0, 5) drops the full name's so that it can be added again with a
 * duplicate value.
 */
const storeNames = [
  'SECURE_STORAGE_KEY_ACCESS_TOKEN=a',
  'SECURE_STORAGE_KEY_REFRESH_TOKEN=b',
  'SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN=c',
  'SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN=d',
  'SECURE_STORAGE_KEY_USER_EMAIL=e',
  'SECURE_STORAGE_KEY_USER_FULL_NAME=f',
];

async function load(...lines: string[]): Promise<void> {
  // Without the reset, a key read in an earlier case could keep its cached value.
  resetEnv();
  await loadEnv(async () => lines.join('\n'));
}

describe('environment file syntax', () => {
  it('reads comments, quotes, export prefixes and values holding "=" or "#"', () => {
    // Joined with CRLF, so the values must also come out without a stray carriage return. G holds
    // a backslash and an n in the file, which the double quotes turn into a real line break.
    const parsed = parseEnvFile(
      [
        '# comment',
        '',
        'A=1',
        'B="x y" # trailing comment',
        "C='q # not a comment'",
        'D=a=b',
        'export E=5',
        'F=',
        'G="line\\nbreak"',
        'H = spaced ',
      ].join('\r\n'),
    );
    expect(Object.fromEntries(parsed)).toEqual({
      A: '1',
      B: 'x y',
      C: 'q # not a comment',
      D: 'a=b',
      E: '5',
      F: '',
      G: 'line\nbreak',
      H: 'spaced',
    });
  });
});

describe('configuration', () => {
  // The match is exact, including case: prod and STAGING both end up on the development host, and
  // STAGGING is the value that selects the staging one. Only PROD changes the holding and the
  // client id; the staging host goes with the development ones.
  it.each([
    ['PROD', PROD_API_HOST, 'hp', 'prod-lead'],
    ['prod', DEV_API_HOST, 'hd', 'dev-lead'],
    ['STAGGING', STAGING_API_HOST, 'hd', 'dev-lead'],
    ['STAGING', DEV_API_HOST, 'hd', 'dev-lead'],
    [undefined, DEV_API_HOST, 'hd', 'dev-lead'],
  ])('ENV %s selects host, holding and client id', async (env, host, holding, lead) => {
    await load(
      ...(env === undefined ? [] : [`ENV=${env}`]),
      'HOLDING_UUID_PROD=hp',
      'HOLDING_UUID_DEV=hd',
      'GOOGLE_CLIENT_ID_ANDROID_PROD_=prod-lead',
      'GOOGLE_CLIENT_ID_ANDROID_=dev-lead',
    );
    expect(constants.API_HOST).toBe(host);
    expect(constants.API_HOST.endsWith('/api/user_member')).toBe(true);
    expect(constants.HOLDING_UUID).toBe(holding);
    expect(constants.GOOGLE_CLIENT_ID_ANDROID_).toBe(lead);
  });

  it.each([
    ['TRUE', true],
    ['true', false],
    ['1', false],
    [undefined, false],
  ])('FEATURE_BANNER %s turns the banner %s', async (value, on) => {
    // The row without a value still loads ENV=DEV, because a file with no content is refused.
    await load(...(value === undefined ? ['ENV=DEV'] : [`FEATURE_BANNER=${value}`]));
    expect(constants.USE_FEATURE_BANNER).toBe(on);
  });

  it('derives the full client id and the reversed-client-id redirect', async () => {
    await load('GOOGLE_CLIENT_ID_ANDROID_=1234-abc');
    expect(constants.GOOGLE_CLIENT_ID_ANDROID).toBe('1234-abc.apps.googleusercontent.com');
    expect(constants.GOOGLE_REDIRECT_URI_ANDROID).toBe(
      'com.googleusercontent.apps.1234-abc:/oauthredirect',
    );
  });

  it.each([
    [
      'DEV',
      {
        android: 'com.googleusercontent.apps.dev-android',
        ios: 'com.googleusercontent.apps.dev-ios',
      },
    ],
    [
      'PROD',
      {
        android: 'com.googleusercontent.apps.prod-android',
        ios: 'com.googleusercontent.apps.prod-ios',
      },
    ],
  ] as const)('with ENV=%s signs in with this platform’s client of %j', async (env, schemes) => {
    // A run has one platform, so each row checks only that platform's scheme, although all four
    // client ids are loaded.
    const scheme = schemes[Platform.OS as 'android' | 'ios'];
    await load(
      `ENV=${env}`,
      'GOOGLE_CLIENT_ID_ANDROID_PROD_=prod-android',
      'GOOGLE_CLIENT_ID_ANDROID_=dev-android',
      'GOOGLE_CLIENT_ID_IOS_PROD_=prod-ios',
      'GOOGLE_CLIENT_ID_IOS_=dev-ios',
    );
    // The part after the last dot: com.googleusercontent.apps.dev-ios gives dev-ios, from which
    // both expected values are built.
    const lead = scheme.split('.').pop();
    expect(googleClient()).toEqual({
      clientId: `${lead}.apps.googleusercontent.com`,
      redirectUri: `${scheme}:/oauthredirect`,
    });
  });

  it('reads absent text keys as "null" and absent optional keys as no value', async () => {
    await load('ENV=DEV');
    // An absent text key reads as the four-letter string, which is truthy, so a plain truth test
    // doesn't notice that it is missing.
    expect(constants.APP_URL_GOOGLE_PLAY).toBe('null');
    expect(constants.PROJECT_ID).toBeUndefined();
    expect(constants.OIDC_ISSUER).toBe('https://accounts.google.com');
  });

  it('caches keys on first read and takes the holding uuid once', async () => {
    await load('ENV=DEV', 'HOLDING_UUID_DEV=first', 'PROJECT_ID=p1');
    expect(constants.PROJECT_ID).toBe('p1');
    expect(constants.WHITE_LABEL_HOLDING_UUID).toBe('first');
    expect(constants.WHITE_LABEL_HOLDING_UUID).toBe('first');
  });

  it('fails a read before loading without caching the failure', async () => {
    resetEnv();
    // The read is wrapped in a function because the getter itself throws. The same key is read
    // again after loading, which would fail if the first error had been cached.
    expect(() => constants.ENV).toThrow(NotInitializedError);
    await loadEnv(async () => 'ENV=PROD');
    expect(constants.ENV).toBe('PROD');
  });

  it.each([
    ['a missing file', () => Promise.reject(new Error('ENOENT')), /File not found/],
    ['an empty file', () => Promise.resolve('  \n'), /Empty file/],
  ])('fails the load on %s', async (_case, read, message) => {
    resetEnv();
    await expect(loadEnv(read)).rejects.toThrow(message);
  });

  it('loads the packaged development file', async () => {
    // Nothing is loaded here, so the case needs the packaged file in place when it starts, even
    // though earlier cases reset the environment.
    expect(constants.API_HOST).toBe(DEV_API_HOST);
    expect(() => checkSecureStorageKeys()).not.toThrow();
  });

  it.each([
    ['one name missing', storeNames.slice(1), /SECURE_STORAGE_KEY_ACCESS_TOKEN is missing/],
    [
      'two names equal',
      [...storeNames.slice(0, 5), 'SECURE_STORAGE_KEY_USER_FULL_NAME=e'],
      /SECURE_STORAGE_KEY_USER_FULL_NAME has the same value as SECURE_STORAGE_KEY_USER_EMAIL/,
    ],
  ])('refuses secure-store names with %s', async (_case, lines, message) => {
    // Loading accepts these lines; only the separate check refuses them, so start-up code has to
    // call it to notice a missing or shared name.
    await load(...lines);
    expect(() => checkSecureStorageKeys()).toThrow(message);
  });
});
