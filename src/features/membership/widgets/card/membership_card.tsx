/*
 * Shows a membership's gym, plan, expiry date and payment status on a gradient, and opens the
 * detail screen by `uuid` when pressed. The colours come from the model, which gets the current
 * theme as an argument, while the width follows the screen. The accessibility label also speaks
 * `status`, which the card does not print as text.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { openScreen } from '@/features/base/helpers/open_screen';
import { font, lineLimit } from '@/features/base/helpers/typography';
import { CustomBadge } from '@/features/base/widgets/basic/custom_badge';
import type { Membership } from '../../models/membership';
import { Icon } from '@/features/base/widgets/basic/icon';
import { useScreenSize } from '@/features/base/helpers/screen_size';

/** A membership as a gradient card; a tap opens its detail. */
export function MembershipCard({
  membership,
  style,
}: {
  membership: Membership;
  /**
   * Applied after the computed width, so a caller can replace that width; the pressed opacity
   * comes later still and wins over both.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  // The card takes 90% of this width: on a screen 400 wide it is 360.
  const { width } = useScreenSize();
  // Two colours, used as the start and end of a gradient from the top left corner to the bottom
  // right.
  const [from, to] = membership.backgroundColor(theme);
  return (
    <Pressable
      onPress={() =>
        openScreen({ name: 'MembershipDetailScreen', params: { uuid: membership.uuid } })
      }
      accessibilityRole="button"
      accessibilityLabel={`${membership.planName} at ${membership.businessName}, ${membership.status}, expires ${membership.endAtFormated}`}
      testID={`membership-card-${membership.uuid}`}
      style={({ pressed }) => [
        styles.card,
        { width: width * 0.9 },
        style,
        pressed && styles.pressed,
      ]}
    >
      <LinearGradient
        colors={[from, to]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.gradient}
      >
        <View style={styles.row}>
          <Text style={[styles.white, styles.gym]} numberOfLines={lineLimit(1)}>
            {membership.businessName}
          </Text>
          <Icon name="qr-code-2" size={28} color="#FFFFFF" />
        </View>
        <Text style={[styles.white, styles.plan]} numberOfLines={lineLimit(2)} ellipsizeMode="tail">
          {membership.planName}
        </Text>
        <View style={[styles.row, styles.bottom]}>
          <View>
            <Text style={[styles.white, styles.label]}>Exp. Date</Text>
            <Text style={[styles.white, styles.date]}>{membership.endAtFormated}</Text>
          </View>
          <CustomBadge
            text={membership.summaryPayment.paymentStatus}
            backgroundColor={membership.statusColor(theme)}
            textColor="#FFFFFF"
            width={120}
          />
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * `minHeight` lets the card grow with long or enlarged text, and `flexGrow` makes the gradient
 * fill whatever height results. `overflow: 'hidden'` clips the gradient to the rounded corners. In
 * `bottom`, wrapping lets the badge drop below the date when both don't fit on one line.
 */
const styles = StyleSheet.create({
  card: { minHeight: 210, borderRadius: 8, overflow: 'hidden' },
  pressed: { opacity: 0.9 },
  gradient: { flexGrow: 1, padding: 16, justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bottom: { justifyContent: 'space-between', alignItems: 'flex-end', flexWrap: 'wrap' },
  white: { color: '#FFFFFF' },
  gym: { ...font('600', 16), flex: 1 },
  plan: { ...font('700', 24, 30) },
  label: { ...font('400', 12) },
  date: { ...font('600', 16) },
});
