import type { UseQueryResult } from '@tanstack/react-query';
import { Fragment, useRef, useState, type ReactElement } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useDragScroll } from '@/platform/drag_scroll';
import { fontScale } from '../helpers/font_scale';
import { roomForText } from '../helpers/typography';
import type { ScreenRoute } from '../helpers/open_screen';
import { EmptySlide } from './empty_slide';
import { HeaderWithButton } from './header_with_button';
import { nextPageIndex, PageDots } from './page_dots';
import { loading } from './basic/loading';
import { ProviderView } from './provider_view';
import { useScreenSize } from '../helpers/screen_size';

const GAP = 16;
const SIDE = 16;
/** The header's and the page dots' heights: with the strip, the slide's height. */
const HEADER_HEIGHT = 48;
const DOTS_HEIGHT = 21;

export interface CardSlideProps<T> {
  query: UseQueryResult<T[]>;
  /** Section title above the strip, also the empty slide's title. */
  title: string;
  loadingCaption: string;
  emptyMessage: string;
  /** The full list that "See all" opens. */
  seeAll: ScreenRoute;
  /** Card width as a fraction of the screen width, and the strip's height. */
  cardWidth: number;
  height: number;
  keyExtractor: (item: T) => string;
  renderCard: (item: T, style: ViewStyle) => ReactElement;
  testID: string;
}

/**
 * A home-screen slide: the provider's loading caption, its error centred, the empty slide, or
 * the header with "See all", a strip of cards that snaps to a card, and page dots.
 */
export function CardSlide<T>(props: CardSlideProps<T>) {
  const { colors, fonts } = useTheme();
  return (
    <ProviderView
      query={props.query}
      loadingCaption={props.loadingCaption}
      // The caption holds the strip's room, so the cards arriving move nothing below.
      loading={(caption) => (
        <View style={{ height: HEADER_HEIGHT + props.height + DOTS_HEIGHT }}>
          {loading(caption)}
        </View>
      )}
      error={(text) => (
        <Text style={[fonts.bodyMedium, styles.error, { color: colors.onSurface }]}>{text}</Text>
      )}
      empty={<EmptySlide title={props.title} message={props.emptyMessage} />}
    >
      {(items) => <CardStrip {...props} items={items} />}
    </ProviderView>
  );
}

function CardStrip<T>({
  items,
  title,
  seeAll,
  cardWidth,
  height,
  keyExtractor,
  renderCard,
  testID,
}: CardSlideProps<T> & { items: T[] }) {
  const { width } = useScreenSize();
  const list = useRef<ScrollView>(null);
  // Kept across data deliveries, as the slide itself lives on.
  const [pageIndex, setPageIndex] = useState(0);
  const pitch = width * cardWidth + GAP;
  useDragScroll(list, pitch);
  // Larger text makes the cards, and the strip, as tall as they need.
  const cardStyle: ViewStyle = {
    width: width * cardWidth,
    ...roomForText({ height }),
    ...(fontScale() > 1 && { flexGrow: 1 }),
    ...snapAlign,
  };
  return (
    <View>
      <View style={styles.header}>
        <HeaderWithButton title={title} buttonLabel="See all" screen={seeAll} />
      </View>
      {/* A member holds a handful of cards, so the strip draws them all. */}
      <ScrollView
        ref={list}
        testID={testID}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pitch}
        decelerationRate="fast"
        style={[styles.strip, roomForText({ height }), snapStrip]}
        contentContainerStyle={styles.stripContent}
        onScroll={(event) => {
          const next = nextPageIndex(
            event.nativeEvent.contentOffset.x,
            width,
            items.length,
            pageIndex,
          );
          if (next !== pageIndex) setPageIndex(next);
        }}
        scrollEventThrottle={16}
      >
        {items.map((item, index) => (
          <Fragment key={keyExtractor(item)}>
            {index > 0 && <View style={styles.gap} />}
            {renderCard(item, cardStyle)}
          </Fragment>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        <PageDots count={items.length} index={pageIndex} />
      </View>
    </View>
  );
}

// Browsers snap with CSS scroll snapping (snapToInterval is a phone prop); the padding keeps the
// snapped card off the edge, as on the phone.
const snapStrip = (
  Platform.OS === 'web' ? { scrollSnapType: 'x mandatory', scrollPaddingLeft: SIDE } : {}
) as ViewStyle;
const snapAlign = (Platform.OS === 'web' ? { scrollSnapAlign: 'start' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  error: { textAlign: 'center', padding: 16 },
  header: { minHeight: HEADER_HEIGHT, justifyContent: 'center', paddingLeft: 16, paddingRight: 4 },
  strip: { flexGrow: 0 },
  stripContent: { paddingHorizontal: SIDE },
  gap: { width: GAP },
  dots: { minHeight: DOTS_HEIGHT },
});
