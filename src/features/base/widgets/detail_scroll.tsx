import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cardShadowColor, type AppTheme } from '../helpers/color_theme';
import { CARD_RADIUS, cardShadow } from './card/card_look';

/** A detail screen's scrolling column: at least 16 from the sides, 4 from top and bottom. */
export function DetailScroll({ children }: { children: ReactNode }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={{
        paddingLeft: Math.max(insets.left, 16),
        paddingRight: Math.max(insets.right, 16),
        paddingTop: 4,
        paddingBottom: Math.max(insets.bottom, 4),
      }}
    >
      {children}
    </ScrollView>
  );
}

/** A panel in the common card look on the theme's surface colour. */
export function DetailPanel({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useTheme<AppTheme>();
  return (
    <View
      testID={testID}
      style={[
        styles.panel,
        { backgroundColor: theme.colors.surface },
        cardShadow(cardShadowColor(theme)),
      ]}
    >
      {children}
    </View>
  );
}

/** A vertical gap. */
export function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
}

const styles = StyleSheet.create({ panel: { borderRadius: CARD_RADIUS, padding: 12 } });
