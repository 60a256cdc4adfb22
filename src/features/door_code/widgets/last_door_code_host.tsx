/*
 * Lays the kept door codes over the app and loads the code that draws them on first use. The view
 * state decides whether the layer is mounted; once mounted, it shows a loading view, the screen,
 * or an error with its own way out. A loaded screen is remembered for the whole run, a failure
 * only until the layer closes.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { displayText } from '@/features/base/services/request';
import { loading } from '@/features/base/widgets/basic/loading';
import { preloadQrCode } from '@/features/base/widgets/qr_code';
import {
  closeLastDoorCode,
  useLastDoorCodeView,
} from '@/features/base/providers/last_door_code_view';
import type { LastDoorCodeScreenProps } from '../screens/last_door_code_screen';

type Screen = ComponentType<LastDoorCodeScreenProps>;

/**
 * Set on success only, so later openings draw the screen in their first render.
 */
let loaded: Screen | undefined;

/** The screen's code (a chunk of its own, with the QR encoder); asked again after a failure. */
export function loadLastDoorCodeScreen(): Promise<Screen> {
  // Both parts have to arrive. If either fails, the promise rejects and `loaded` stays unset,
  // which lets the next call try again.
  return Promise.all([import('../screens/door_code_screens'), preloadQrCode()]).then(
    ([module]) => (loaded = module.LastDoorCodeScreen),
  );
}

/**
 * Null means still loading.
 */
type Load = { screen: Screen } | { error: unknown } | null;

/** The screen's code, loaded when the view opens (each opening tries again after a failure). */
function useScreen(): Load {
  const [load, setLoad] = useState<Load>(loaded ? { screen: loaded } : null);
  useEffect(() => {
    if (loaded) return;
    // Closing the view before the load ends must not set state on an unmounted component; `loaded`
    // is filled all the same.
    let active = true;
    loadLastDoorCodeScreen().then(
      (screen) => active && setLoad({ screen }),
      (error: unknown) => active && setLoad({ error }),
    );
    return () => {
      active = false;
    };
  }, []);
  return load;
}

/** Draws the kept door codes over every screen while they are open; mounted once by the root. */
export function LastDoorCodeHost() {
  const shown = useLastDoorCodeView((s) => s.shown);
  // `OpenView` exists only while the view is open, so each opening starts `useScreen` afresh; that
  // is what makes a retry after a failure happen.
  return shown === undefined ? null : <OpenView codeKey={shown} />;
}

function OpenView({ codeKey }: { codeKey: string | null }) {
  const load = useScreen();
  const { colors, fonts } = useTheme();
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeLastDoorCode();
      // Marks the press as handled, so the screen beneath stays where it is.
      return true;
    });
    return () => subscription.remove();
  }, []);
  let content;
  if (load && 'screen' in load) {
    const Screen = load.screen;
    content = <Screen codeKey={codeKey} onClose={closeLastDoorCode} />;
  } else if (load) {
    // The screen's bar is missing here, so this view needs a Close button of its own.
    content = (
      <View style={styles.center}>
        <Text style={[fonts.bodyMedium, { color: colors.onSurface }]}>
          {`Error: ${displayText(load.error)}`}
        </Text>
        <Button onPress={closeLastDoorCode}>Close</Button>
      </View>
    );
  } else content = loading('loading : load door code');
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer, { backgroundColor: colors.background }]}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 900 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
