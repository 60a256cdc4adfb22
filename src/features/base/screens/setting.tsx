import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { font } from '../helpers/typography';
import { CustomButtonCard } from '../widgets/card/button';
import { SafeBody } from '../widgets/safe_body';

/** "Setting": the account section with the way to account deletion (black at 54 %, white card, grey shadow). */
export function SettingScreen() {
  const { colors, fonts } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <SafeBody minimum={{ left: 12, top: 4, right: 12, bottom: 4 }} covered={{ top: true }}>
        <Text style={[fonts.titleMedium, font('700'), { color: colors.onSurface }]}>Account</Text>
        <View style={styles.gap} />
        <CustomButtonCard
          title="Delete Account"
          screen={{ name: 'DeleteAccountScreen' }}
          color="rgba(0, 0, 0, 0.54)"
          backgroundColor="#FFFFFF"
          shadowColor="#9E9E9E"
        />
      </SafeBody>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: 12 },
});
