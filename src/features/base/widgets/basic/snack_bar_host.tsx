import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { dismissSnackBar, useSnackBarStore } from '../../helpers/snack_bar';

/** How long a snack-bar stays. */
export const SNACK_BAR_MS = 4000;

/** Draws the current snack-bar above every screen; mounted once by the root. */
export function SnackBarHost() {
  const current = useSnackBarStore((s) => s.current);
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Snackbar
        key={current?.id}
        visible={current !== null}
        onDismiss={() => dismissSnackBar(current?.id)}
        duration={SNACK_BAR_MS}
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
