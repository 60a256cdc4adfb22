/*
 * Draws one gym as a card that is a single button. The name, short address and phone number are
 * plain text inside it, so a tap on the number opens the gym's screen rather than a call. Only the
 * uuid is handed on, and the detail screen finds the record again in the directory.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { cardShadowColor, rgba, type AppTheme } from '@/features/base/helpers/color_theme';
import { openScreen } from '@/features/base/helpers/open_screen';
import { font } from '@/features/base/helpers/typography';
import type { IconName } from '@/features/base/widgets/card/button';
import { CARD_RADIUS, cardShadow } from '@/features/base/widgets/card/card_look';
import type { Business } from '../../models/business';
import { Icon } from '@/features/base/widgets/basic/icon';
import { useScreenSize } from '@/features/base/helpers/screen_size';

/**
 * The weight passed in comes after styles.info in the list, so it replaces the 400 set there.
 */
function InfoRow({ icon, text, weight }: { icon: IconName; text: string; weight: '600' | '700' }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Icon name={icon} size={20} color={colors.secondary} />
      <Text style={[styles.info, font(weight), { color: rgba(colors.onSurface, 0.6) }]}>
        {text}
      </Text>
    </View>
  );
}

/** One gym: name, address and phone; a tap opens the gym's screen. */
export function BusinessCard({ business }: { business: Business }) {
  const theme = useTheme<AppTheme>();
  // The card takes 88% of the screen width, for example 352 on a screen 400 wide, and follows the
  // width when it changes.
  const { width } = useScreenSize();
  return (
    <View style={styles.outer}>
      <Pressable
        onPress={() =>
          openScreen({ name: 'BusinessDetailScreen', params: { uuid: business.uuid } })
        }
        accessibilityRole="button"
        testID={`business-card-${business.uuid}`}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
        style={({ pressed }) => [
          styles.card,
          { width: width * 0.88, backgroundColor: theme.colors.surface },
          cardShadow(cardShadowColor(theme)),
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.name, { color: theme.colors.onSurface }]}>{business.name}</Text>
        <InfoRow icon="location-on" text={business.shortAddress} weight="600" />
        <InfoRow icon="phone" text={business.phoneNumber} weight="700" />
      </Pressable>
    </View>
  );
}

/**
 * The flex on info gives the text the width left beside the icon, so a long address wraps within
 * the card.
 */
const styles = StyleSheet.create({
  outer: { marginLeft: 8, marginVertical: 6 },
  card: { borderRadius: CARD_RADIUS, padding: 16, paddingBottom: 28, gap: 8 },
  pressed: { opacity: 0.85 },
  name: { ...font('700', 20) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  info: { ...font('400', 14), flex: 1 },
});
