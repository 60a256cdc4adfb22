/*
 * Draws whichever toast the overlay store currently holds, and nothing when it holds none. The
 * store supplies both the toast (message, position, whether a tap dismisses it) and the shared
 * style, so this component keeps no state or timer of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dismissToast, useOverlayStore } from '../../helpers/toast';
import { font } from '../../helpers/typography';

/** Draws the current toast above every screen; mounted once by the root. */
export function ToastHost() {
  const current = useOverlayStore((s) => s.current);
  const style = useOverlayStore((s) => s.style);
  // Both store hooks stand above this return because hooks must run in the same order on every
  // render.
  if (!current) return null;
  const onPress = current.dismissOnTap ? dismissToast : undefined;
  // With `box-none` only the box catches touches and the screen around it stays usable; with
  // `auto` the full-screen layer takes them all.
  return (
    <Pressable
      style={[
        StyleSheet.absoluteFill,
        styles.layer,
        current.position === 'center' ? styles.center : styles.bottom,
      ]}
      pointerEvents={style.blockInteraction ? 'auto' : 'box-none'}
      onPress={onPress}
      accessibilityRole="alert"
      testID="toast"
    >
      <View
        style={[
          styles.box,
          { borderRadius: style.radius, backgroundColor: style.dark ? '#151515' : '#FFFFFF' },
        ]}
      >
        <Text style={[styles.text, { color: style.dark ? '#FFFFFF' : '#000000' }]}>
          {current.message}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', paddingHorizontal: 24, zIndex: 1000 },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 72 },
  box: { paddingHorizontal: 16, paddingVertical: 12, maxWidth: 420 },
  text: { ...font('500', 14), textAlign: 'center' },
});
