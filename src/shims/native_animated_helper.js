// The web has no native animated module: an animation that asks for the native driver (Paper's
// components ask on every platform) runs in JavaScript, as it would anyway, without the warning
// that the module is missing.
import { shouldUseNativeDriver as decide } from 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper';

export * from 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper';
export { default } from 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper';

export function shouldUseNativeDriver(config) {
  return decide(config.useNativeDriver === true ? { ...config, useNativeDriver: false } : config);
}
