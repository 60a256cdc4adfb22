import { useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type LayoutChangeEvent,
  type LayoutRectangle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { formatDate, isSameLocalDay, nextDays } from '../helpers/utils/date';
import { font, roomForText } from '../helpers/typography';

/** How many days the strip offers, today first. */
export const DATE_STRIP_DAYS = 14;

export interface DateStripProps {
  /** The day shown by the screen; its card is drawn selected. */
  selectedDay: Date;
  /** Called with the local midnight of the tapped card's day. */
  onSelect: (day: Date) => void;
  /** Card fill when not selected; the theme's background colour unless given. */
  unselectedColor?: string;
  /** A border around every card: the secondary colour when selected, `color` otherwise. */
  border?: { width: number; color: string };
  /** The present moment; read from the clock at every render unless given. */
  now?: Date;
  /** Room before the first card and after the last; 8, as between cards, unless given. */
  inset?: number;
}

/**
 * A horizontally scrolling row of the next 14 days, each card its day number and weekday. It
 * opens scrolled so that the selected card stands in the middle of the view (or as near as the
 * row's ends allow).
 */
export function DateStrip({
  selectedDay,
  onSelect,
  unselectedColor,
  border,
  now,
  inset = CARD_GAP,
}: DateStripProps) {
  const { colors, fonts } = useTheme();
  const days = nextDays(now ?? new Date(), DATE_STRIP_DAYS);
  const strip = useRef<ScrollView>(null);
  const placed = useRef<{ view?: number; card?: LayoutRectangle }>({});
  const bringSelectedIntoView = () => {
    const { view, card } = placed.current;
    if (view === undefined || card === undefined) return;
    strip.current?.scrollTo({
      x: Math.max(0, card.x + card.width / 2 - view / 2),
      animated: false,
    });
  };
  const onStripLayout = (event: LayoutChangeEvent) => {
    placed.current.view = event.nativeEvent.layout.width;
    bringSelectedIntoView();
  };
  const onSelectedLayout = (event: LayoutChangeEvent) => {
    placed.current.card = event.nativeEvent.layout;
    bringSelectedIntoView();
  };
  return (
    <ScrollView
      ref={strip}
      onLayout={onStripLayout}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={[styles.row, { paddingHorizontal: inset }]}
      testID="date-strip"
      accessibilityRole="tablist"
    >
      {days.map((day) => {
        const selected = isSameLocalDay(day, selectedDay);
        const text = { color: selected ? '#FFFFFF' : colors.primary };
        return (
          <Pressable
            key={day.getTime()}
            onPress={() => onSelect(day)}
            accessibilityRole="tab"
            accessibilityLabel={formatDate(day, 'EEEE d MMMM')}
            aria-selected={selected}
            onLayout={selected ? onSelectedLayout : undefined}
            style={[
              styles.card,
              {
                backgroundColor: selected
                  ? colors.secondary
                  : (unselectedColor ?? colors.background),
              },
              border && {
                borderWidth: border.width,
                borderColor: selected ? colors.secondary : border.color,
              },
            ]}
          >
            <Text style={[fonts.titleLarge, font('600'), text]}>{formatDate(day, 'd')}</Text>
            <Text style={[fonts.bodyMedium, font('600'), text]}>{formatDate(day, 'E')}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const CARD_HEIGHT = 85;
const CARD_GAP = 8;

const styles = StyleSheet.create({
  strip: { ...roomForText({ height: CARD_HEIGHT }), flexGrow: 0 },
  row: { gap: CARD_GAP, alignItems: 'stretch' },
  card: {
    ...roomForText({ width: 70, height: CARD_HEIGHT }),
    paddingHorizontal: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
