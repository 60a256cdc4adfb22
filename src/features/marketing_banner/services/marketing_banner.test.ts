/*
 * Runs the banner fetch against a faked network and an in-memory secure store, checking both the
 * request that goes out and the models or failure that come back.
 */
import { constants } from '@/features/base/helpers/constants';
import { marketingBannerJson } from '@/test/factories';
import { mockFetch, TEXT_BODY_TYPE } from '@/test/fetch';
import { secureEntries } from '@/test/memory_secure_store';
import { reported } from '@/test/setup';
import { fetchMarketingBanners } from './marketing_banner';

describe('fetchMarketingBanners', () => {
  it('posts the holding with the bearer as a text body, and keeps the answer order', async () => {
    secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN, 'tok');
    const sent = mockFetch(() => ({
      json: { data: [marketingBannerJson({ id: 9 }), marketingBannerJson({ id: 3, url: null })] },
    }));
    const banners = await fetchMarketingBanners();
    // Ids 9 then 3 are out of numeric order, so sorting on the way would fail here.
    expect(banners.map((b) => [b.id, b.url])).toEqual([
      [9, 'https://palomar.fit/promo'],
      [3, null],
    ]);
    // Comparing the whole array also proves that exactly one request went out.
    expect(sent).toEqual([
      {
        url: `${constants.API_HOST}/marketing_banner/`,
        method: 'POST',
        headers: { Authorization: 'Bearer tok', ...TEXT_BODY_TYPE },
        body: '{"uuids_business_holding":"5d1c7a52-3f0e-4b8a-9a51-2c6f0e9d1a10"}',
      },
    ]);
  });

  it('reports a banner that fails to parse and passes the failure on', async () => {
    // The model requires image_url as a string, so null makes the parse throw an error naming that
    // key.
    mockFetch(() => ({ json: { data: [marketingBannerJson({ image_url: null })] } }));
    await expect(fetchMarketingBanners()).rejects.toThrow(/"image_url"/);
    expect(reported).toHaveLength(1);
  });
});
