/*
 * Lays out a title and a text button at opposite ends of one row. A press hands `screen` to
 * openScreen, so the caller supplies a route and no handler of its own.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { openScreen, type ScreenRoute } from '../helpers/open_screen';
import { font } from '../helpers/typography';

export interface HeaderWithButtonProps {
  title: string;
  /**
   * Falls back to "See all" only when left out; an empty string is kept and gives a button without
   * text.
   */
  buttonLabel?: string;
  screen: ScreenRoute;
}

/** A section title with a text button that opens the section's full list. */
export function HeaderWithButton({
  title,
  buttonLabel = 'See all',
  screen,
}: HeaderWithButtonProps) {
  const { colors, fonts } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[fonts.titleMedium, font('600'), { color: colors.onBackground }]}>{title}</Text>
      <Button
        mode="text"
        onPress={() => openScreen(screen)}
        labelStyle={[fonts.titleMedium, font('600'), { color: colors.primary }]}
      >
        {buttonLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
