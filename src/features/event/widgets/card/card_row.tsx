/*
 * Gives the class card and the booking card the same line layout, so their icons and texts line
 * up; the caller picks the text colour, and a text that does not fit ends in an ellipsis.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { font, lineLimit } from '@/features/base/helpers/typography';
import type { IconName } from '@/features/base/widgets/card/button';
import { Icon } from '@/features/base/widgets/basic/icon';

/** One line of a class card: an icon in the secondary colour and a one-line text. */
export function CardRow({ icon, text, color }: { icon: IconName; text: string; color: string }) {
  const { colors, fonts } = useTheme();
  return (
    <View style={styles.row}>
      <Icon name={icon} size={20} color={colors.secondary} />
      <Text
        style={[fonts.bodyMedium, font('400'), styles.text, { color }]}
        numberOfLines={lineLimit(1)}
        ellipsizeMode="tail"
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` holds the text to the width left beside the icon; without it a long text could run
 * past the row instead of being cut.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 3 },
  text: { flex: 1 },
});
