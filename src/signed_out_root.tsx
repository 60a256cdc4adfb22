/*
 * Draws one centred line of text chosen by `signedIn` alone; it keeps no state and reads no
 * session itself.
 */
import { StyleSheet, Text, View } from 'react-native';

/** Stand-in for the sign-in and home screens. */
export function SignedOutRoot({ signedIn }: { signedIn: boolean }) {
  return (
    <View style={styles.fill}>
      <Text>{signedIn ? 'Signed in' : 'You are not signed in'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
