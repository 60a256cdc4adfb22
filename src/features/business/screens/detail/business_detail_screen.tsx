import { View } from 'react-native';
import { useTheme } from 'react-native-paper';

/** "Detail Business": the title bar over an empty body; nothing about the gym is shown. */
export function BusinessDetailScreen() {
  const { colors } = useTheme();
  return <View style={{ flex: 1, backgroundColor: colors.background }} testID="business-detail" />;
}
