import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

/**
 * The slide's page index after a scroll to `offset`: offset over 0.8 of the screen width,
 * rounded; unchanged when that equals the current index or reaches past the last card;
 * otherwise clamped to the cards.
 */
export function nextPageIndex(
  offset: number,
  screenWidth: number,
  cardCount: number,
  current: number,
): number {
  const index = Math.round(offset / (0.8 * screenWidth));
  if (index === current || index >= cardCount) return current;
  return Math.min(Math.max(index, 0), cardCount - 1);
}

/** One dot per page; the active one is a wide pill in the primary colour. */
export function PageDots({ count, index }: { count: number; index: number }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row} testID="page-dots">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === index ? 'page-dot-active' : 'page-dot'}
          style={[styles.dot, i === index && [styles.active, { backgroundColor: colors.primary }]]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 9, height: 9, borderRadius: 4.5, margin: 6, backgroundColor: '#9E9E9E' },
  active: { width: 30, borderRadius: 5 },
});
