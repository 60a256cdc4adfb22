import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { MyBottomNavigationBar } from './basic/bot_nav';
import { SafeBody, type Insets } from './safe_body';

const LIST_MARGINS: Insets = { left: 0, top: 4, right: 8, bottom: 4 };

/**
 * The frame of the bar's main list screens (gyms, memberships, PT sessions, classes): the list
 * inside the safe area under the title bar, then the bottom bar on the screen's own item.
 */
export function MainListFrame({
  selectedIndex,
  minimum = LIST_MARGINS,
  children,
}: {
  selectedIndex: number;
  /** The list's least margins inside the safe area. */
  minimum?: Insets;
  children: ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <SafeBody minimum={minimum} covered={{ top: true, bottom: true }}>
        {children}
      </SafeBody>
      <MyBottomNavigationBar selectedIndex={selectedIndex} />
    </View>
  );
}
