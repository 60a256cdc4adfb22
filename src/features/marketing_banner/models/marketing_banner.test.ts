/*
 * Checks how a banner is read from JSON: which keys are required, which may be null or absent, and
 * how the error names a wrong one. Cases override only the keys under test on the factory's
 * record, so a failure points to those.
 */
import { JsonTypeError } from '@/features/base/helpers/json';
import { marketingBannerJson } from '@/test/factories';
import { MarketingBanner } from './marketing_banner';

describe('MarketingBanner.fromJson', () => {
  it('reads every field', () => {
    const banner = MarketingBanner.fromJson(
      marketingBannerJson({ id: 4, name: 'Spin', image_url: 'http://x/4.png' }),
    );
    // Five of the six positional arguments are texts, so distinct values catch two fields swapped
    // in `fromJson` that the type checker could let through.
    expect(banner).toEqual(
      new MarketingBanner(
        4,
        'Spin',
        'Two weeks free',
        'https://palomar.fit/promo',
        'Join now',
        'http://x/4.png',
      ),
    );
  });

  // A key set to undefined reads like an absent one, and both must come out as null, not
  // undefined.
  it.each([
    ['null optional keys', { description: null, url: null, url_text: null }],
    ['absent optional keys', { description: undefined, url: undefined, url_text: undefined }],
  ])('reads %s as null', (_case, overrides) => {
    const banner = MarketingBanner.fromJson(marketingBannerJson(overrides));
    expect([banner.description, banner.url, banner.urlText]).toEqual([null, null, null]);
  });

  it.each([
    ['a text id', { id: '4' }, /"id": expected an integer/],
    ['a fractional id', { id: 4.5 }, /"id"/],
    ['a null name', { name: null }, /"name": expected a text, found null/],
    ['no image', { image_url: undefined }, /"image_url": expected a text, found missing/],
    ['a numeric link', { url: 1 }, /"url": expected a text or null, found number/],
    ['an object description', { description: {} }, /"description"/],
    ['a boolean link text', { url_text: false }, /"url_text"/],
  ])('fails on %s', (_case, overrides, message) => {
    // Wrapped in a function because `toThrow` makes the call itself, here once for the type and
    // once for the message.
    const parse = () => MarketingBanner.fromJson(marketingBannerJson(overrides));
    expect(parse).toThrow(JsonTypeError);
    expect(parse).toThrow(message);
  });
});
