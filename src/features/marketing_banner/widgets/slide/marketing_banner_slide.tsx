/*
 * Fetches the banners and draws one of four things: the error text, a progress indicator, nothing,
 * or the carousel. The list is read only after the error and pending states are ruled out, so the
 * order of the checks matters. One height, derived from the screen width, serves both the loading
 * view and the carousel.
 */
import { useIsFocused } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { displayText } from '@/features/base/services/request';
import { Carousel } from '@/features/base/widgets/carousel';
import { marketingBannerProvider } from '../../providers/marketing_banner';
import { BannerPage } from '../card/banner_page';
import { useScreenSize } from '@/features/base/helpers/screen_size';

/** The home screen's banners: a turning 16:9 carousel, or its loading or error view. */
export function MarketingBannerSlide() {
  const query = useQuery(marketingBannerProvider);
  // Turns false while another screen covers this one, and the carousel gets it as its active flag.
  const focused = useIsFocused();
  const { width } = useScreenSize();
  const { colors, fonts } = useTheme();
  // A width of 360 gives 360 * 9 / 16 = 202.5.
  const height = (width * 9) / 16;

  // Checked first: after a failed refetch the query still holds its older data, and the error text
  // is shown in its place.
  if (query.isError) {
    return (
      <Text style={[fonts.bodyMedium, styles.center, { color: colors.onSurface }]}>
        {`Error: ${displayText(query.error)}`}
      </Text>
    );
  }
  if (query.isPending) {
    // The carousel's room is held, so the banners arriving move nothing below.
    return (
      <View style={[styles.slide, styles.progress, { height }]} testID="banner-loading">
        <ActivityIndicator color={colors.primary} accessibilityLabel="Loading banners" />
      </View>
    );
  }
  // Returning nothing also drops the slide's bottom margin, so an empty list leaves no gap.
  if (query.data.length === 0) return null;
  return (
    <View style={styles.slide}>
      <Carousel
        items={query.data}
        width={width}
        height={height}
        active={focused}
        renderPage={(banner) => <BannerPage banner={banner} width={width} height={height} />}
        testID="banner-carousel"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center', padding: 16 },
  progress: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  slide: { marginBottom: 12 },
});
