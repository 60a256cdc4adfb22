import { ActivityIndicator, View } from 'react-native';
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
