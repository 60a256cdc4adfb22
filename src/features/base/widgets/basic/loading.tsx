import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { font } from '../../helpers/typography';

/** The app's standard loading indicator: small spinner, 8-point gap, grey caption. */
export function Loading({ caption }: { caption: string }) {
  return (
    <View style={styles.column} testID="loading">
      <ActivityIndicator size={20} color="#9E9E9E" accessibilityLabel={caption} />
      <View style={styles.gap} />
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/** Shorthand used by lists and slides. */
export function loading(caption: string) {
  return <Loading caption={caption} />;
}

const styles = StyleSheet.create({
  column: { width: '100%', flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 8 },
  caption: { ...font('400', 9), color: '#9E9E9E' },
});
