/*
 * Lays the kept door codes over the app while the view state holds a value, and takes the hardware
 * back button for that time. The button and the screen's own Close both go through the same state.
 */
import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { preloadQrCode } from '../../base/widgets/qr_code';
import { lazyScreen } from '../../base/widgets/lazy_screen';
import { closeKeptDoorCode, useKeptDoorCodeView } from '../providers/kept_door_code';

const KeptDoorCodeScreen = lazyScreen(
  () =>
    Promise.all([import('../screens/kept_door_code_screen'), preloadQrCode()]).then(
      ([module]) => module.KeptDoorCodeScreen,
    ),
  'loading : load door code',
);

/** Draws the kept door codes over every screen while they are open; mounted once by the root. */
export function KeptDoorCodeHost() {
  const shown = useKeptDoorCodeView((s) => s.shown);
  // Null counts as open: it stands for every kept code, and only undefined means closed.
  const open = shown !== undefined;
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeKeptDoorCode();
      // True ends the event here, so the navigator beneath doesn't go back as well.
      return true;
    });
    return () => subscription.remove();
  }, [open]);
  if (!open) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      <KeptDoorCodeScreen codeKey={shown} onClose={closeKeptDoorCode} />
    </View>
  );
}

const styles = StyleSheet.create({ layer: { zIndex: 900 } });
