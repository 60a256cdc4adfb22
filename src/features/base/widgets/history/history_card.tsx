import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { cardShadowColor, type AppTheme } from '../../helpers/color_theme';
import { font } from '../../helpers/typography';
import type { IconName } from '../card/button';
import { CARD_RADIUS, cardShadow } from '../card/card_look';
import { Icon } from '../basic/icon';

/**
 * The panel of a history card: heading in the primary colour (with `trailing` at the row's end),
 * then the card's lines. With `onPress` the whole panel is a button.
 */
export function HistoryPanel({
  heading,
  icon,
  trailing,
  onPress,
  testID,
  children,
}: {
  heading: string;
  icon?: IconName;
  trailing?: ReactNode;
  onPress?: () => void;
  testID?: string;
  children: ReactNode;
}) {
  const theme = useTheme<AppTheme>();
  const { colors } = theme;
  const look = [
    styles.panel,
    { backgroundColor: colors.surface },
    cardShadow(cardShadowColor(theme)),
  ];
  // One row for icon, heading and trailing element, no spacer views: a history of thousands of
  // cards keeps fewer elements in the page.
  const content = (
    <>
      <View style={[styles.row, styles.headingRow]}>
        {icon ? <Icon name={icon} size={20} color={colors.primary} /> : null}
        <Text style={[styles.heading, { color: colors.primary }]}>{heading}</Text>
        {trailing}
      </View>
      {children}
    </>
  );
  if (!onPress)
    return (
      <View style={look} testID={testID}>
        {content}
      </View>
    );
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
      style={({ pressed }) => [look, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/** Medium-weight secondary text: white at 70 % on dark, black at 54 % on light. */
export function MutedText({ children }: { children: ReactNode }) {
  const { dark } = useTheme();
  return (
    <Text
      style={[styles.muted, { color: dark ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.54)' }]}
    >
      {children}
    </Text>
  );
}

/** Medium-weight text in the on-surface colour. */
export function PlainText({ children }: { children: ReactNode }) {
  const { colors } = useTheme();
  return <Text style={[styles.muted, { color: colors.onSurface }]}>{children}</Text>;
}

/** Bold text in the primary colour. */
export function AccentText({ children }: { children: ReactNode }) {
  const { colors } = useTheme();
  return <Text style={[styles.accent, { color: colors.primary }]}>{children}</Text>;
}

/** Divider (20 high, light grey unless given), then `left` at the start and `right` at the end. */
export function HistoryFooter({
  left,
  right,
  dividerColor = '#E4E4E4',
}: {
  left: ReactNode;
  right: ReactNode;
  dividerColor?: string;
}) {
  return (
    <>
      <View style={styles.divider}>
        <View style={[styles.line, { backgroundColor: dividerColor }]} />
      </View>
      <View style={[styles.row, styles.spread]}>
        {left}
        {right}
      </View>
    </>
  );
}

export const historyStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

const styles = StyleSheet.create({
  panel: {
    borderRadius: CARD_RADIUS,
    padding: 16,
    marginHorizontal: 12,
    marginVertical: 6,
  },
  row: historyStyles.row,
  spread: { justifyContent: 'space-between' },
  headingRow: { marginBottom: 8 },
  pressed: { opacity: 0.85 },
  heading: { ...font('700', 18), flexGrow: 1, flexShrink: 1 },
  muted: { ...font('500', 14) },
  accent: { ...font('700', 14) },
  divider: { height: 20, justifyContent: 'center' },
  line: { height: 1 },
});
