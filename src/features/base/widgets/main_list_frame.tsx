import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { MyBottomNavigationBar } from './basic/bot_nav';
import { SafeBody } from './safe_body';

/**
 * The frame of the bar's main list screens (gyms, memberships, PT sessions, classes): the list
 * inside the safe area under the title bar, then the bottom bar on the screen's own item.
 */
export function MainListFrame({
  selectedIndex,
  children,
}: {
  selectedIndex: number;
  children: ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <SafeBody
        minimum={{ left: 0, top: 4, right: 8, bottom: 4 }}
        covered={{ top: true, bottom: true }}
      >
        {children}
      </SafeBody>
      <MyBottomNavigationBar selectedIndex={selectedIndex} />
    </View>
  );
}
