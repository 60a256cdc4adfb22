import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

export const KEYBOARD_FRAME_ID = 'keyboard-frame';

/**
 * Fills its space and keeps its content above the on-screen keyboard: its bottom edge rises by
 * the part of the keyboard that covers it. Phones draw edge to edge (Android too), so the window
 * itself no longer shrinks for the keyboard.
 */
export function KeyboardAvoiding({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill} testID={KEYBOARD_FRAME_ID}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
