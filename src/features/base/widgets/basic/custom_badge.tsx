import { StyleSheet, Text, View } from 'react-native';

import { font, lineLimit, roomForText } from '../../helpers/typography';

/** Texts drawn in the alert colours; compared exactly. */
const ALERT_TEXTS: readonly string[] = ['Expired', 'outstanding', 'Full'];

const ALERT = { background: 'rgba(255, 59, 48, 0.1)', text: '#FF3B30' };
const NEUTRAL = { background: '#E5E5EA', text: '#007AFF' };

/** Fill (also the border) and text colour; each given colour replaces its default alone. */
export function badgeColors(
  text: string,
  backgroundColor?: string,
  textColor?: string,
): { background: string; text: string } {
  const set = ALERT_TEXTS.includes(text) ? ALERT : NEUTRAL;
  return { background: backgroundColor ?? set.background, text: textColor ?? set.text };
}

export interface CustomBadgeProps {
  text: string;
  backgroundColor?: string;
  textColor?: string;
  width?: number;
}

export function CustomBadge({ text, backgroundColor, textColor, width = 120 }: CustomBadgeProps) {
  const colors = badgeColors(text, backgroundColor, textColor);
  return (
    <View
      style={[
        styles.box,
        {
          ...roomForText({ width }),
          backgroundColor: colors.background,
          borderColor: colors.background,
        },
      ]}
    >
      <Text style={[styles.text, { color: colors.text }]} numberOfLines={lineLimit(1)}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, borderWidth: 1, paddingVertical: 4, paddingHorizontal: 6 },
  text: { ...font('500', 12), textAlign: 'center' },
});
