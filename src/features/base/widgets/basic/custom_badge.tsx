import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { blend, edgeColor } from '../../helpers/color_theme';

import { font } from '../../helpers/typography';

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

/**
 * A status badge `width` wide at least: a longer text widens it up to its row's width, then wraps
 * onto more lines, so no text is cut. In the dark theme a fill too dark for the card beneath gets
 * a rim around its border, so the badge still shows as one.
 */
export function CustomBadge({ text, backgroundColor, textColor, width = 120 }: CustomBadgeProps) {
  const theme = useTheme();
  const colors = badgeColors(text, backgroundColor, textColor);
  const ground = theme.colors.surface;
  const edge = theme.dark ? edgeColor(blend(colors.background, ground), ground) : undefined;
  return (
    <View
      testID="custom-badge"
      style={[
        styles.box,
        {
          minWidth: width,
          backgroundColor: colors.background,
          borderColor: colors.background,
        },
        edge !== undefined && { outlineColor: edge, ...styles.edge },
      ]}
    >
      <Text style={[styles.text, { color: colors.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  edge: { outlineWidth: 1, outlineStyle: 'solid' },
  box: {
    maxWidth: '100%',
    flexShrink: 1,
    borderRadius: 8,
    borderWidth: 1,
    paddingVertical: 4,
    paddingHorizontal: 6,
  },
  text: { ...font('500', 12), textAlign: 'center' },
});
