/*
 * Draws a left-hand panel whose one animated value, 0 closed and 1 open, drives both the scrim's
 * opacity and the panel's offset. The parent owns `open`: the scrim and the dismiss key merely
 * call `onClose`, and the panel slides out once the parent passes false. `mounted` trails `open`
 * on the way out, which keeps the children rendered during that slide.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { onDismissKey } from '@/platform/dismiss_key';

const DURATION_MS = 250;

export interface SideDrawerProps {
  open: boolean;
  onClose: () => void;
  width?: number;
  children: ReactNode;
}

/** A panel sliding in from the left over a scrim; a tap on the scrim, "back" or Esc closes it. */
export function SideDrawer({ open, onClose, width = 304, children }: SideDrawerProps) {
  const { colors } = useTheme();
  const [progress] = useState(() => new Animated.Value(0));
  // Stays mounted after closing until the panel has slid out.
  const [mounted, setMounted] = useState(open);
  // Setting state while rendering makes React render again at once, before the effects; the
  // `!mounted` test keeps this from looping.
  if (open && !mounted) setMounted(true);

  useEffect(() => {
    Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DURATION_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      // Reopening during the closing slide ends that animation with `finished` false, so the panel
      // stays mounted.
      if (finished && !open) setMounted(false);
    });
  }, [open, progress]);

  useEffect(() => (open ? onDismissKey(onClose) : undefined), [open, onClose]);

  if (!mounted) return null;
  // At the default width, a progress of 0.5 gives an offset of -152.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          { width, backgroundColor: colors.surface, transform: [{ translateX }] },
        ]}
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-label="Menu"
        testID="drawer"
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    overflow: 'hidden',
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
  },
});
