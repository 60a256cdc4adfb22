import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';
import type { QRCodeProps } from 'react-native-qrcode-svg';

type Encoder = typeof import('react-native-qrcode-svg');

let encoder: Promise<Encoder> | undefined;
let loaded: Encoder['default'] | undefined;

/** Starts loading the QR encoder (its own chunk), e.g. together with a screen that draws codes. */
export function preloadQrCode(): Promise<Encoder> {
  encoder ??= import('react-native-qrcode-svg').then((module) => {
    loaded = module.default;
    return module;
  });
  return encoder;
}

const LazyQRCode = lazy(preloadQrCode);

/** A QR code; its square is kept (with a spinner) while the encoder loads. */
export function QrCode(props: QRCodeProps & { size: number }) {
  if (loaded) {
    const QRCode = loaded;
    return <QRCode {...props} />;
  }
  const side = { width: props.size, height: props.size };
  return (
    <Suspense
      fallback={
        <View style={[side, { alignItems: 'center', justifyContent: 'center' }]}>
          <ActivityIndicator size={20} color="#9E9E9E" accessibilityLabel="Loading QR code" />
        </View>
      }
    >
      <LazyQRCode {...props} />
    </Suspense>
  );
}
