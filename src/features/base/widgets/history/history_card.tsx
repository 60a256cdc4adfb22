import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { cardShadowColor, type AppTheme } from '../../helpers/color_theme';
import { font } from '../../helpers/typography';
import type { IconName } from '../card/button';
import { CARD_RADIUS, cardShadow } from '../card/card_look';
import { Icon } from '../basic/icon';

/** The panel of a history card: heading in the primary colour, then the card's lines. */
export function HistoryPanel({
  heading,
  icon,
  children,
}: {
  heading: string;
  icon?: IconName;
  children: ReactNode;
}) {
  const theme = useTheme<AppTheme>();
  const { colors } = theme;
  return (
    <View
      style={[
        styles.panel,
        { backgroundColor: colors.surface },
        cardShadow(cardShadowColor(theme)),
      ]}
    >
      <View style={styles.row}>
        {icon ? <Icon name={icon} size={20} color={colors.primary} /> : null}
        <Text style={[styles.heading, { color: colors.primary }]}>{heading}</Text>
      </View>
      <View style={{ height: 8 }} />
      {children}
    </View>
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

/** Bold text in the primary colour. */
export function AccentText({ children }: { children: ReactNode }) {
  const { colors } = useTheme();
  return <Text style={[styles.accent, { color: colors.primary }]}>{children}</Text>;
}

/** Divider, then a row with `left` at the start and `right` at the end. */
export function HistoryFooter({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <>
      <View style={styles.divider}>
        <View style={styles.line} />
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
  heading: { ...font('700'), fontSize: 18 },
  muted: { ...font('500') },
  accent: { ...font('700') },
  divider: { height: 20, justifyContent: 'center' },
  line: { height: 1, backgroundColor: '#E4E4E4' },
});
