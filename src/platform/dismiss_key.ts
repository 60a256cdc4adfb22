import { BackHandler } from 'react-native';

/** Runs `dismiss` on the system back (the newest listener first); the result stops listening. */
export function onDismissKey(dismiss: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    dismiss();
    return true;
  });
  return () => subscription.remove();
}
