import { Pressable, StyleSheet, Text } from 'react-native';

import { dismissToast, useOverlayStore } from '../../helpers/toast';
import { font } from '../../helpers/typography';

/**
 * Draws the current toast above every screen; mounted once by the root. A toast that a tap
 * dismisses leaves the screen beneath usable: the next tap anywhere dismisses it (see
 * `dismissToastOnTouch`) and reaches what it was aimed at. Any other toast holds the screen
 * while the overlay settings block it.
 */
export function ToastHost() {
  const current = useOverlayStore((s) => s.current);
  const style = useOverlayStore((s) => s.style);
  if (!current) return null;
  const holds = style.blockInteraction && !current.dismissOnTap;
  return (
    <Pressable
      style={[
        StyleSheet.absoluteFill,
        styles.layer,
        current.position === 'center' ? styles.center : styles.bottom,
      ]}
      pointerEvents={holds ? 'auto' : 'box-none'}
      accessibilityRole="alert"
      testID="toast"
    >
      <Pressable
        onPress={current.dismissOnTap ? dismissToast : undefined}
        style={[
          styles.box,
          { borderRadius: style.radius, backgroundColor: style.dark ? '#151515' : '#FFFFFF' },
        ]}
      >
        <Text style={[styles.text, { color: style.dark ? '#FFFFFF' : '#000000' }]}>
          {current.message}
        </Text>
      </Pressable>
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
