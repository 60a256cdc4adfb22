import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { QRCodeProps } from 'react-native-qrcode-svg';

import { chunkOf, useChunk } from '../hooks/chunk';
import { NoConnectionView } from './no_connection';

type Encoder = typeof import('react-native-qrcode-svg');

const encoder = chunkOf(() =>
  import('react-native-qrcode-svg').then((module: Encoder) => module.default),
);

/** Starts loading the QR encoder (its own chunk), e.g. together with a screen that draws codes. */
export function preloadQrCode(): Promise<unknown> {
  return encoder.load();
}

/**
 * A QR code; its square is kept (with a spinner) while the encoder loads, and says there is no
 * connection, with a retry, when it could not be fetched.
 */
export function QrCode(props: QRCodeProps & { size: number }) {
  const state = useChunk(encoder);
  if (state.kind === 'ready') {
    const QRCode = state.value;
    return <QRCode {...props} />;
  }
  return (
    <View
      style={{
        width: props.size,
        height: props.size,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {state.kind === 'failed' ? (
        <NoConnectionView onRetry={state.retry} compact />
      ) : (
        <ActivityIndicator size={20} color="#9E9E9E" accessibilityLabel="Loading code" />
      )}
    </View>
  );
}

/**
 * A door code as the door's reader wants it in either theme: dark modules on white, inside a
 * white quiet zone, in a square of `side` points; screen readers hear `label`.
 */
export function DoorQrCode({
  value,
  side,
  color,
  label,
  testID,
}: {
  value: string;
  side: number;
  color: string;
  label: string;
  testID: string;
}) {
  return (
    <View
      style={styles.frame}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      <View style={[styles.quietZone, { width: side, height: side }]}>
        <QrCode value={value} size={side - 20} ecl="L" color={color} backgroundColor="#FFFFFF" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#FFFFFF', padding: 4 },
  quietZone: { backgroundColor: '#FFFFFF', padding: 10 },
});
