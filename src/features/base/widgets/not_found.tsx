/*
 * Tells the member that a record is missing and offers a button that calls popToRoot.
 * ProviderRecordView draws it when its query has succeeded but holds undefined, so loading and
 * errors never end up here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { popToRoot } from '@/navigation';
import { font } from '../helpers/typography';
import { Icon } from './basic/icon';

/** A screen's record is not among the member's: says so and leads back home. */
export function NotFoundView({ what }: { what: string }) {
  // `what` lands in the middle of a sentence, so it should be a lower-case singular noun:
  // "membership" reads "This membership is not among yours, or no longer exists."
  const { colors, fonts } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="not-found">
      <Icon name="search-off" size={48} color={colors.onSurfaceVariant} />
      <Text style={[fonts.titleLarge, font('700'), styles.center, { color: colors.onSurface }]}>
        Not found
      </Text>
      <Text style={[fonts.bodyMedium, styles.center, { color: colors.onSurface }]}>
        {`This ${what} is not among yours, or no longer exists.`}
      </Text>
      <Button mode="contained" onPress={popToRoot}>
        Back to home
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  center: { textAlign: 'center' },
});
