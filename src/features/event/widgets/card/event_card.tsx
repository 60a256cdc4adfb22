/*
 * Draws one class as a pressable card, with its details laid out by `CardRow`. A tap opens the
 * detail screen and hands over the uuid alone, not the loaded event. The card keeps no state: its
 * content comes from `event` and its colours from the theme.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider, useTheme } from 'react-native-paper';

import { cardShadowColor, type AppTheme } from '@/features/base/helpers/color_theme';
import { openScreen } from '@/features/base/helpers/open_screen';
import { font, lineLimit } from '@/features/base/helpers/typography';
import { CARD_RADIUS, cardShadow } from '@/features/base/widgets/card/card_look';
import type { Event } from '../../models/event';
import { CardRow } from './card_row';

/** One class of the day: name, gym, instructor and times; a tap opens its detail. */
export function EventCard({ event }: { event: Event }) {
  // The whole theme is kept, not just its colours, because `cardShadowColor` takes it.
  const theme = useTheme<AppTheme>();
  const { colors, dark } = theme;
  // Black at 54% opacity lets the surface show through, so the rows look grey under the coloured
  // name; the dark theme uses solid white.
  const text = dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.54)';
  return (
    <Pressable
      onPress={() => openScreen({ name: 'EventDetailScreen', params: { uuid: event.uuid } })}
      accessibilityRole="button"
      testID={`event-card-${event.uuid}`}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.surface },
        cardShadow(cardShadowColor(theme)),
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.name, { color: colors.primary }]} numberOfLines={lineLimit(2)}>
        {event.planName}
      </Text>
      <View style={styles.gap} />
      <CardRow icon="location-on" text={event.businessName} color={text} />
      <CardRow icon="people" text={event.instructorName} color={text} />
      <CardRow icon="calendar-today" text={event.datetimeFormated} color={text} />
      <View style={styles.gap} />
      <Divider />
    </Pressable>
  );
}

/**
 * `pressed` changes the opacity alone, so a touch dims the card with its text and icons and leaves
 * the surface colour and shadow styles in force.
 */
const styles = StyleSheet.create({
  card: { borderRadius: CARD_RADIUS, padding: 12 },
  pressed: { opacity: 0.9 },
  name: { ...font('700', 20) },
  gap: { height: 6 },
});
