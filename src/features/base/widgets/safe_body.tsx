import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * A screen body padded by the safe-area insets, at least `minimum` on each side. An edge covered
 * by a title bar or a bottom bar takes no inset of its own, only the minimum.
 */
export function SafeBody({
  minimum,
  covered = {},
  children,
}: {
  minimum: Insets;
  covered?: { top?: boolean; bottom?: boolean };
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        flex: 1,
        paddingLeft: Math.max(insets.left, minimum.left),
        paddingRight: Math.max(insets.right, minimum.right),
        paddingTop: covered.top ? minimum.top : Math.max(insets.top, minimum.top),
        paddingBottom: covered.bottom ? minimum.bottom : Math.max(insets.bottom, minimum.bottom),
      }}
    >
      {children}
    </View>
  );
}
