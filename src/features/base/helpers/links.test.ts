/*
 * Tests which addresses count as web links and how call and map links are built. The platform's
 * opener is replaced by one that accepts every address and records it, so a refusal can only come
 * from the link helpers themselves.
 */
import { isWebLink, launchWebLink, mapSearchLink, telLink } from './links';

const mockOpened: string[] = [];
jest.mock('@/platform/url_opener', () => ({
  canOpenUrl: async () => true,
  openUrl: async (url: string) => void mockOpened.push(url),
}));

describe('web links', () => {
  it.each([
    ['https://palomar.fit/promo?x=1', true],
    ['http://localhost:8000/receipts/membership/1', true],
    ['HTTPS://PALOMAR.FIT', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['tel:+525510000001', false],
    ['data:text/html,<b>hi</b>', false],
    ['//palomar.fit/promo', false],
    ['/promo', false],
    ['palomar.fit', false],
    ['http://', false],
    ['https://exa mple.com', false],
    ['https://palomar.fit/\u0000', false],
    ['https://palomar.fit/a\nb', false],
    ['', false],
    [null, false],
  ])('%j opens: %s', async (url, opens) => {
    // The list is shared by all cases, so it is emptied before each one.
    mockOpened.length = 0;
    expect(isWebLink(url)).toBe(opens);
    await expect(launchWebLink(url)).resolves.toBe(opens);
    expect(mockOpened).toEqual(opens ? [url] : []);
  });
});

describe('call and map links', () => {
  // Digits and a leading plus are kept and the rest is dropped, so the 9 of "ext=9" joins 555 as
  // 5559. Without a digit there is no link.
  it.each([
    ['+52 55 1000-0001', 'tel:+525510000001'],
    ['(555) 010-2000', 'tel:5550102000'],
    ['555;ext=9<script>', 'tel:5559'],
    ['  +1 ', 'tel:+1'],
    ['+', null],
    ['', null],
  ])('phone %j calls %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  it('searches the whole address on the map site, encoded', () => {
    const link = mapSearchLink('Av. Reforma 1 #2, CDMX & Co');
    expect(isWebLink(link)).toBe(true);
    // Left unencoded, the # would end the query and the & would start another parameter; reading
    // it back whole shows both were escaped.
    expect(new URL(link).searchParams.get('query')).toBe('Av. Reforma 1 #2, CDMX & Co');
  });
});
