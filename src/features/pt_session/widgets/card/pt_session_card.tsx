/*
 * Shows one PT package as a wide card that can be pressed. The outer view carries the width,
 * surface and shadow, and the Pressable inside it handles the touch and lays out the ring beside
 * the texts. Progress, names and status are read from the model, which also picks the ring's
 * colour from the theme. A tap passes on just the package's uuid, so the detail screen has to
 * obtain the package itself.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { cardShadowColor, rgba, type AppTheme } from '@/features/base/helpers/color_theme';
import { openScreen } from '@/features/base/helpers/open_screen';
import { font, lineLimit, textBox } from '@/features/base/helpers/typography';
import { CustomBadge } from '@/features/base/widgets/basic/custom_badge';
import { ProgressRing } from '@/features/base/widgets/basic/progress_ring';
import { CARD_RADIUS, cardShadow } from '@/features/base/widgets/card/card_look';
import type { PTSession } from '../../models/pt_session';
import { useScreenSize } from '@/features/base/helpers/screen_size';

/** A PT package: progress ring, trainer, gym and status; a tap opens its detail. */
export function PTSessionCard({
  ptSession,
  style,
}: {
  ptSession: PTSession;
  style?: StyleProp<ViewStyle>;
}) {
  // The theme is kept whole, not just its colours, because both cardShadowColor and statusColor
  // take it as their argument.
  const theme = useTheme<AppTheme>();
  const { colors } = theme;
  const { width } = useScreenSize();
  // The card is 88 % as wide as the screen: a width of 400 gives 352. The caller's `style` comes
  // last in the list, so it wins over the width, background and shadow set before it.
  return (
    <View
      style={[
        styles.card,
        { width: width * 0.88, backgroundColor: colors.surface },
        cardShadow(cardShadowColor(theme)),
        style,
      ]}
    >
      <Pressable
        onPress={() =>
          openScreen({ name: 'PTSessionDetailScreen', params: { uuid: ptSession.uuid } })
        }
        accessibilityRole="button"
        testID={`pt-session-card-${ptSession.uuid}`}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <ProgressRing
          value={ptSession.progress}
          size={textBox(70)}
          strokeWidth={6}
          color={ptSession.statusColor(theme)}
          trackColor={rgba(colors.onSurface, 0.1)}
          label={`Progress ${ptSession.progressFormatted}`}
        >
          <Text style={[styles.progress, { color: rgba(colors.onSurface, 0.6) }]}>Progress</Text>
          <Text style={[styles.count, { color: colors.onSurface }]}>
            {ptSession.progressFormatted}
          </Text>
        </ProgressRing>
        <View style={styles.column}>
          <Text style={[styles.trainer, { color: colors.onSurface }]}>
            {ptSession.ptNameMedium}
          </Text>
          <Text
            style={[styles.gym, { color: rgba(colors.onSurface, 0.6) }]}
            numberOfLines={lineLimit(1)}
            ellipsizeMode="tail"
          >
            {ptSession.businessName}
          </Text>
          <CustomBadge text={ptSession.status} width={120} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` keeps the press ripple inside the rounded corners. The column's flex: 1
 * confines the texts to the room beside the ring.
 */
const styles = StyleSheet.create({
  card: { borderRadius: CARD_RADIUS, overflow: 'hidden' },
  row: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  pressed: { opacity: 0.9 },
  column: { flex: 1, gap: 4, alignItems: 'flex-start' },
  progress: { ...font('700', 9) },
  count: { ...font('600', 12) },
  trainer: { ...font('700', 18), maxWidth: '100%' },
  gym: { ...font('600', 16), maxWidth: '100%' },
});
