/*
 * Renders the banner carousel with a faked backend and URL opener, and follows it from first load
 * through pictures, failure and empty list to taps. The home-data flag, the session and the list
 * of opened links are shared between tests, so they are set afresh before each one. Tests that
 * expect a snack-bar need its host on screen, which the common render helper mounts beside the
 * carousel.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { homeDataShown, resetHomeData } from '@/features/base/helpers/later';
import { dismissSnackBar } from '@/features/base/helpers/snack_bar';
import { SnackBarHost } from '@/features/base/widgets/basic/snack_bar_host';
import { deferred } from '@/test/deferred';
import { marketingBannerJson } from '@/test/factories';
import { mockFetch, type FakeAnswer } from '@/test/fetch';
import { renderWithProviders } from '@/test/render';
import { storeSession } from '@/test/session';
import { MarketingBannerSlide } from './marketing_banner_slide';

/**
 * Jest hoists the mock below above the imports and lets its factory use an outer variable only
 * when the name starts with "mock".
 */
const mockOpened: string[] = [];
jest.mock('@/platform/url_opener', () => ({
  // Every URL counts as openable, so a refused link in the tap cases must be stopped before it
  // reaches the opener.
  canOpenUrl: async () => true,
  openUrl: async (url: string) => void mockOpened.push(url),
}));

const answer = (data: unknown[]): FakeAnswer => ({ json: { data } });

function show() {
  return renderWithProviders(
    <>
      <MarketingBannerSlide />
      <SnackBarHost />
    </>,
  );
}

beforeEach(() => {
  resetHomeData();
  storeSession();
  mockOpened.length = 0;
});
afterEach(() => act(() => dismissSnackBar()));

describe('MarketingBannerSlide', () => {
  it('shows a progress indicator in the room of the carousel during the first load, then the first banner', async () => {
    const pending = deferred<FakeAnswer>();
    mockFetch(() => pending.promise);
    show();
    expect(screen.getByLabelText('Loading banners')).toBeTruthy();
    // Read before the answer is released, while the loading room is still on screen.
    const room = StyleSheet.flatten(screen.getByTestId('banner-loading').props.style);
    pending.resolve(answer([marketingBannerJson({ name: 'Spin' }), marketingBannerJson()]));
    expect(await screen.findByRole('link', { name: 'Spin' })).toBeTruthy();
    const carousel = StyleSheet.flatten(screen.getByTestId('banner-carousel').props.style);
    // Two missing heights would also compare equal, so the height must first be a real one.
    expect(room.height).toBeGreaterThan(0);
    expect(room.height).toBe(carousel.height);
  });

  it('asks for the pictures only once the home lists are in, never beside them', async () => {
    mockFetch(() => answer([marketingBannerJson({ name: 'Spin' })]));
    show();
    expect(await screen.findByRole('link', { name: 'Spin' })).toBeTruthy();
    expect(screen.queryByTestId('banner-image')).toBeNull();
    expect(screen.getByLabelText('Loading banner')).toBeTruthy();
    act(() => homeDataShown());
    expect(screen.getAllByTestId('banner-image').length).toBeGreaterThan(0);
  });

  it('shows the failure as its text', async () => {
    mockFetch(() => ({ status: 500, json: { error: 'No banners today' } }));
    show();
    expect(await screen.findByText('Error: Exception: No banners today')).toBeTruthy();
  });

  it('draws nothing for an empty list', async () => {
    mockFetch(() => answer([]));
    const { client } = renderWithProviders(
      <View testID="slot">
        <MarketingBannerSlide />
      </View>,
    );
    // Without this wait the check could run during the load instead of on the empty answer.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    const slot = screen.getByTestId('slot');
    // Only host elements have a string type; component wrappers are skipped because they draw
    // nothing themselves.
    const drawn = slot.findAll(
      (node: typeof slot) => typeof node.type === 'string' && node !== slot,
    );
    expect(drawn).toEqual([]);
  });

  it.each([
    ['an https link', 'https://palomar.fit/promo', null],
    ['no link', null, 'Could not launch null'],
    ['an empty link', '', 'Could not launch '],
    ['a script link', 'javascript:alert(1)', 'Could not launch javascript:alert(1)'],
    ['a phone link', 'tel:+525510000001', 'Could not launch tel:+525510000001'],
    ['an unparsable link', 'https://palomar .fit', 'Could not launch https://palomar .fit'],
  ])('a tap on a banner with %s', async (_case, url, snack) => {
    mockFetch(() => answer([marketingBannerJson({ name: 'Promo', url })]));
    show();
    fireEvent.press(await screen.findByRole('link', { name: 'Promo' }));
    // The press handler does not wait for the link to open, so this empty act lets its pending
    // promises settle first.
    await act(async () => {});
    if (snack === null) {
      expect(mockOpened).toEqual([url]);
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    } else {
      expect(mockOpened).toEqual([]);
      expect(screen.getByText(snack)).toBeTruthy();
    }
  });
});
