/*
 * Draws the bottom bar from one fixed table of items. A screen passes its own position in that
 * table, which decides the highlighted item, the visible label and which item ignores taps. The
 * bar keeps no state of its own: a tap runs the item's `open`, which either opens a list screen or
 * pops back to the root for Home.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popToRoot } from '@/navigation';
import { openScreen } from '../../helpers/open_screen';
import { font } from '../../helpers/typography';
import { formatDate } from '../../helpers/utils/date';
import type { IconName } from '../card/button';
import { Icon } from './icon';

/**
 * Position in the table is the item's identity for `selectedIndex`, so reordering the items means
 * changing the index each screen passes. The label is also the React key and must stay unique.
 */
interface BarItem {
  label: string;
  icon: IconName;
  /** What a tap does; absent until that list screen exists. */
  open?: () => void;
}

/** The five items in order: 0 gyms, 1 memberships, 2 home, 3 PT sessions, 4 classes. */
export const BAR_ITEMS: readonly BarItem[] = [
  { label: 'Gyms', icon: 'location-on', open: () => openScreen({ name: 'BusinessListScreen' }) },
  {
    label: 'Membership',
    icon: 'credit-card',
    open: () => openScreen({ name: 'MembershipListScreen' }),
  },
  { label: 'Home', icon: 'home', open: popToRoot },
  {
    label: 'PT Session',
    icon: 'people',
    open: () => openScreen({ name: 'PTSessionListScreen' }),
  },
  {
    label: 'Class',
    icon: 'calendar-today',
    // The date is worked out at the tap, not when the module loads, so an app left open past
    // midnight still opens the list on the current day.
    open: () =>
      openScreen({
        name: 'EventListScreen',
        params: { date: formatDate(new Date(), 'yyyy-MM-dd') },
      }),
  },
];

const GREY = '#9E9E9E';

/** The bar of the home screen and the main lists; `selectedIndex` is the screen's own item. */
export function MyBottomNavigationBar({ selectedIndex }: { selectedIndex: number }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.surface, paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
    >
      {BAR_ITEMS.map((item, index) => {
        // An index outside 0 to 4 matches no item: the whole bar is then grey, without labels, and
        // each item can be tapped.
        const selected = index === selectedIndex;
        const color = selected ? colors.primary : GREY;
        // The selected item gets no press handler, so a tap on it cannot open its screen again.
        // The others show only an icon, so the accessibility label is what names them to a screen
        // reader.
        return (
          <Pressable
            key={item.label}
            style={styles.item}
            onPress={selected ? undefined : item.open}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected }}
          >
            <Icon name={item.icon} size={24} color={color} />
            {selected ? (
              <Text style={[styles.label, { color }]} numberOfLines={1}>
                {item.label}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The snack-bar host places itself 64 points plus the bottom inset above the screen's edge, so a
 * change to the item's `minHeight` has to be matched there.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    boxShadow: [{ offsetX: 0, offsetY: -1, blurRadius: 4, color: 'rgba(0, 0, 0, 0.12)' }],
  },
  item: {
    flex: 1,
    // On the web an item is never narrower than its label, which keeps to one line.
    ...(Platform.OS === 'web' && { minWidth: 'auto' }),
    alignItems: 'center',
    paddingTop: 12,
    paddingBottom: 8,
    minHeight: 64,
  },
  label: { ...font('600', 12), marginTop: 4 },
});
