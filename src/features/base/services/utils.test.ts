/*
 * Tests the version comparison on plain strings, then the update check with the installed version
 * fixed at 1.10.0 and the network mocked. The two booleans point opposite ways: true from the
 * comparison means recent enough, true from the check means the member must update. Each case
 * installs its mocked reply before it calls the check.
 */
import { Platform } from 'react-native';

import { mockFetch } from '@/test/fetch';
import { _isVersionGreaterOrEqual, checkVersion } from './utils';

jest.mock('@/platform/app_info', () => ({ getAppVersion: async () => '1.10.0' }));

describe('version comparison', () => {
  // Parts compare as numbers, so 1.10.0 beats 1.9.0 although it sorts lower as text. A missing
  // part counts as zero, so 1.2 satisfies 1.2.0.
  it.each([
    ['1.10.0', '1.9.0', true],
    ['1.9.0', '1.10.0', false],
    ['1.2.0', '1.2.0', true],
    ['1.2', '1.2.0', true],
    ['1.2.0', '1.2.1', false],
    ['2.0', '1.99.9', true],
    ['1.99.9', '2.0', false],
  ])('%s against the minimum %s: %s', (current, minimum, ok) => {
    expect(_isVersionGreaterOrEqual(current, minimum)).toBe(ok);
  });
});

describe('checkVersion', () => {
  /** This platform's minimum is `minimum`; the other platform's would ask every member to update. */
  const answer = (minimum: string) => {
    const other = Platform.OS === 'ios' ? 'android' : 'ios';
    return {
      json: { data: { version: { palomar: { [Platform.OS]: minimum, [other]: '99.0.0' } } } },
    };
  };

  it('asks without any header and requires an update below the minimum', async () => {
    const sent = mockFetch(() => answer('1.11.0'));
    await expect(checkVersion()).resolves.toBe(true);
    expect(sent[0]?.url).toMatch(/\/utils\/mobileapp_version_min\/$/);
    expect(sent[0]?.headers).toEqual({});
  });

  it.each([
    ['the minimum equals the installed version', answer('1.10.0')],
    ['the endpoint answers 500', { status: 500, json: { error: 'down' } }],
  ])('lets the member on when %s', async (_case, reply) => {
    mockFetch(() => reply);
    await expect(checkVersion()).resolves.toBe(false);
  });

  // Unlike the 500 above, which resolves to false, an answer that arrives without the entry
  // rejects and names the missing key.
  it('raises on an answer without the app entry', async () => {
    mockFetch(() => ({ json: { data: { version: {} } } }));
    await expect(checkVersion()).rejects.toThrow(/"palomar"/);
  });
});
