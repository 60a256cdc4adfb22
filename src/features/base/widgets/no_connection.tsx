/*
 * Shows a fixed connection message and a button that calls the caller's retry. It neither loads
 * nor watches the network itself: LazyScreen and the list code pass in the retry of their chunk
 * state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { font } from '../helpers/typography';

/** Code that could not be fetched: says why, with a retry (the network's return retries too). */
export function NoConnectionView({
  onRetry,
  compact = false,
}: {
  onRetry: () => void;
  /**
   * True leaves out the flex and the background, so the view is as high as its content and the
   * parent's colour shows through.
   */
  compact?: boolean;
}) {
  const { colors, fonts } = useTheme();
  return (
    <View
      style={[styles.fill, !compact && { flex: 1, backgroundColor: colors.background }]}
      testID="no-connection"
    >
      <Text style={[fonts.titleMedium, font('700'), styles.center, { color: colors.onSurface }]}>
        No internet connection!
      </Text>
      <Button mode="contained" onPress={onRetry}>
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  center: { textAlign: 'center' },
});
