import { HeaderHeightContext } from '@react-navigation/elements';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { KeyboardAvoiding } from './keyboard_avoiding';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onBrowserBack } from '@/platform/browser_back';
import { onDismissKey } from '@/platform/dismiss_key';
import { MAX_COLUMN_WIDTH } from '../helpers/screen_size';

const DURATION_MS = 200;

export interface BottomSheetProps {
  visible: boolean;
  /** A tap on the scrim, "back" or Esc asks to close; the owner decides by clearing `visible`. */
  onDismiss: () => void;
  /** False while the sheet must stay (a request under way). */
  dismissible?: boolean;
  children: ReactNode;
  testID?: string;
}

/** A modal sheet rising from the bottom over a scrim, above every screen and the keyboard. */
export function BottomSheet({
  visible,
  onDismiss,
  dismissible = true,
  children,
  testID,
}: BottomSheetProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) {
      progress.setValue(0);
      return;
    }
    Animated.timing(progress, {
      toValue: 1,
      duration: DURATION_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [visible, progress]);

  const close = useCallback(() => {
    if (dismissible) onDismiss();
  }, [dismissible, onDismiss]);
  // Esc on the web goes to the newest overlay only (onDismissKey). The web's Modal would close
  // the sheet on Esc too while a picker above it is still fading in, so there it gets no
  // onRequestClose; on a phone, onRequestClose is the back button.
  useEffect(
    () => (visible && Platform.OS === 'web' ? onDismissKey(close) : undefined),
    [visible, close],
  );
  // The browser's Back closes the sheet as a phone's back button does; a second Back leaves.
  const dismissRef = useRef({ dismissible, onDismiss });
  useEffect(() => {
    dismissRef.current = { dismissible, onDismiss };
  }, [dismissible, onDismiss]);
  useEffect(
    () =>
      visible
        ? onBrowserBack(() => {
            if (!dismissRef.current.dismissible) return false;
            dismissRef.current.onDismiss();
            return true;
          })
        : undefined,
    [visible],
  );
  const requestClose = Platform.OS === 'web' ? undefined : close;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [300, 0] });
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={requestClose}>
      {/* The Modal is a window of its own, with no header above the sheet. */}
      <HeaderHeightContext.Provider value={undefined}>
        <KeyboardAvoiding>
          <View style={styles.layer}>
            <Pressable
              style={[StyleSheet.absoluteFill, styles.scrim]}
              onPress={close}
              accessibilityLabel="Close sheet"
              testID={testID ? `${testID}-scrim` : undefined}
            />
            <Animated.View
              style={[
                styles.sheet,
                {
                  backgroundColor: colors.surface,
                  paddingBottom: insets.bottom,
                  transform: [{ translateY }],
                },
              ]}
              accessibilityViewIsModal
              testID={testID}
            >
              {children}
            </Animated.View>
          </View>
        </KeyboardAvoiding>
      </HeaderHeightContext.Provider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    width: '100%',
    maxWidth: MAX_COLUMN_WIDTH,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 16,
    overflow: 'hidden',
  },
});
