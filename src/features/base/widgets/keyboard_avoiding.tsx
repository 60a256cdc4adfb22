import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

export const KEYBOARD_FRAME_ID = 'keyboard-frame';

/**
 * Fills its space and keeps its content above the on-screen keyboard: its bottom edge rises by
 * the part of the keyboard that covers it. Phones draw edge to edge (Android too), so the window
 * itself no longer shrinks for the keyboard. The frame measures itself within its screen, which
 * begins below the screen's header: the header's height is added back.
 */
export function KeyboardAvoiding({ children }: { children: ReactNode }) {
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={headerHeight}
      style={styles.fill}
      testID={KEYBOARD_FRAME_ID}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
