import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { Loading } from '../widgets/basic/loading';

/** A screen showing only the loading indicator. */
export function LoadingScreen({ caption }: { caption: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      {/* A new caption is new text, not the old one moved. */}
      <Loading key={caption} caption={caption} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
