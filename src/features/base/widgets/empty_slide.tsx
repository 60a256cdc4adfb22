/*
 * Draws a centred title above a message card, taking colours and shadow from the theme and the
 * card's width from the screen.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { cardShadowColor, type AppTheme } from '../helpers/color_theme';
import { font } from '../helpers/typography';
import { CARD_RADIUS, cardShadow } from './card/card_look';
import { useScreenSize } from '../helpers/screen_size';

/** Shown by a home slide in place of an empty carousel: title, then a message card. */
export function EmptySlide({ title, message }: { title: string; message: string }) {
  // Kept whole because cardShadowColor takes the theme itself, not just its colours.
  const theme = useTheme<AppTheme>();
  // The card takes 0.88 of this: a 400-wide screen gives 352, and 320 for the text inside the
  // padding.
  const { width } = useScreenSize();
  const { colors } = theme;
  return (
    <View style={styles.block} testID="empty-slide">
      <Text style={[styles.title, { color: colors.onSurface }]}>{title}</Text>
      <View
        style={[
          styles.card,
          { width: width * 0.88, backgroundColor: colors.surface },
          cardShadow(cardShadowColor(theme)),
        ]}
      >
        <Text style={[styles.message, { color: colors.onSurface }]}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * The block has a minimum height, not a fixed one, so a long message can grow it past 220.
 */
const styles = StyleSheet.create({
  block: { minHeight: 220, alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { ...font('700', 17), letterSpacing: -0.41, textAlign: 'center' },
  card: { borderRadius: CARD_RADIUS, padding: 16 },
  message: { ...font('700', 14), textAlign: 'center' },
});
