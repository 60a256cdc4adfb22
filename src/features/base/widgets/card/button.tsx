/*
 * Draws a tappable card row, a title with an icon at its right end, in two exported forms that
 * differ only in what a press does. One opens a given screen through `openScreen`, the other runs
 * the caller's function. Both gather their look props and pass them on to one shared row, so a
 * change to the row's styling reaches both.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { openScreen, type ScreenRoute } from '../../helpers/open_screen';
import { font } from '../../helpers/typography';
import { CARD_RADIUS, cardShadow } from './card_look';
import { Icon, type IconName } from '../basic/icon';

export type { IconName } from '../basic/icon';

interface CardLookProps {
  title: string;
  color: string;
  backgroundColor: string;
  shadowColor: string;
  iconSize?: number;
}

/**
 * The bottom padding sits on the outer view, outside the Pressable, so the gap between stacked
 * cards is not tappable. In the title's style `font('600')` follows `bodyLarge`, so where both set
 * a property the later one wins.
 */
function CardRow({
  title,
  icon,
  color,
  backgroundColor,
  shadowColor,
  iconSize = 24,
  onPress,
}: CardLookProps & { icon: IconName; onPress: () => void }) {
  const { fonts } = useTheme();
  return (
    <View style={styles.element}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
        style={({ pressed }) => [
          styles.card,
          { backgroundColor },
          cardShadow(shadowColor),
          pressed && styles.pressed,
        ]}
      >
        <Text style={[fonts.bodyLarge, font('600'), styles.title, { color }]}>{title}</Text>
        <Icon name={icon} size={iconSize} color={color} />
      </Pressable>
    </View>
  );
}

/** A card-shaped button that opens a screen; stacked button cards stand 12 apart. */
export function CustomButtonCard({
  screen,
  icon = 'chevron-right',
  ...look
}: CardLookProps & { screen: ScreenRoute; icon?: IconName }) {
  // The route is wrapped in a closure, so it is opened on press, not during render.
  return <CardRow {...look} icon={icon} onPress={() => openScreen(screen)} />;
}

/** A card-shaped button that runs an action and navigates nowhere itself. */
export function CustomActionCard({
  onPress,
  icon,
  ...look
}: CardLookProps & { onPress: () => void; icon: IconName }) {
  return <CardRow {...look} icon={icon} onPress={onPress} />;
}

/**
 * The title's `flex: 1` takes all the width the icon leaves, so a long title wraps instead of
 * pushing the icon out.
 */
const styles = StyleSheet.create({
  element: { paddingBottom: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: CARD_RADIUS,
    paddingHorizontal: 16,
    paddingVertical: 16,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  title: { flex: 1 },
});
