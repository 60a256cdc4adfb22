import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dismissSnackBar, useSnackBarStore } from '../../helpers/snack_bar';

/** How long a snack-bar stays. */
export const SNACK_BAR_MS = 4000;

/** Height of the bottom navigation bar, which the snack-bar stays above. */
const BAR_HEIGHT = 64;

/** Draws the current snack-bar above every screen and the bottom bar; mounted once by the root. */
export function SnackBarHost() {
  const current = useSnackBarStore((s) => s.current);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Snackbar
        key={current?.id}
        visible={current !== null}
        onDismiss={() => dismissSnackBar(current?.id)}
        duration={SNACK_BAR_MS}
        wrapperStyle={{ bottom: BAR_HEIGHT + insets.bottom }}
        testID="snack-bar"
      >
        {current?.message ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    zIndex: 900,
  },
});
