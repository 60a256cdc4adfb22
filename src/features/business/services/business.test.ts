/*
 * Checks the gym request as sent, the order of its answer and the way its failures surface, with
 * fetch replaced by a fake that records requests.
 */
import { constants } from '@/features/base/helpers/constants';
import { ApiException } from '@/features/base/services/request';
import { businessJson } from '@/test/factories';
import { mockFetch } from '@/test/fetch';
import { secureEntries } from '@/test/memory_secure_store';
import { reported } from '@/test/setup';
import { fetchBusinesses } from './business';

describe('fetchBusinesses', () => {
  it('posts the uuids and the holding as JSON and keeps the answer order', async () => {
    // Stored before the call, because the request takes its bearer token from here.
    secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN, 'tok');
    const sent = mockFetch(() => ({
      json: { data: [businessJson({ uuid: 'b' }), businessJson({ uuid: 'a' })] },
    }));
    // Asked as a, b but answered as b, a: the result must follow the answer and not be sorted
    // back.
    const gyms = await fetchBusinesses(['a', 'b']);
    expect(gyms.map((g) => g.uuid)).toEqual(['b', 'a']);
    expect(sent).toEqual([
      {
        url: `${constants.API_HOST}/business/`,
        method: 'POST',
        headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify({
          uuids: ['a', 'b'],
          uuids_business_holding: '5d1c7a52-3f0e-4b8a-9a51-2c6f0e9d1a10',
        }),
      },
    ]);
  });

  // The null state passes the transport and fails in Business.fromJson, so a parsing error rejects
  // the same promise as a refusal does.
  it.each([
    ['a refusal', { status: 403, json: { error: 'Forbidden' } }, ApiException],
    ['a gym without a state', { json: { data: [businessJson({ state: null })] } }, TypeError],
  ])('passes on %s without reporting it', async (_case, answer, type) => {
    mockFetch(() => answer);
    await expect(fetchBusinesses([])).rejects.toBeInstanceOf(type);
    expect(reported).toEqual([]);
  });
});
