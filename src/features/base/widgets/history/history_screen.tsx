import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { SafeBody } from '../safe_body';

/** A history screen's body: the list inside the safe area, no bottom bar. */
export function HistoryScreenBody({ children }: { children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <SafeBody minimum={{ left: 12, top: 4, right: 12, bottom: 4 }} covered={{ top: true }}>
        {children}
      </SafeBody>
    </View>
  );
}
