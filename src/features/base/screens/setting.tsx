import { StyleSheet, Text, View } from 'react-native';
import type * as Paper from 'react-native-paper';
import { useTheme } from 'react-native-paper';

import { fontScale } from '../helpers/font_scale';
import { font } from '../helpers/typography';
import {
  setRemindersEnabled,
  setThemeMode,
  THEME_MODES,
  useDeviceSettings,
  type ThemeMode,
} from '../providers/device_settings';
import { cancelAllBookingReminders } from '../services/reminders';
import { CustomButtonCard } from '../widgets/card/button';
import { SafeBody } from '../widgets/safe_body';

// Paper parts only this screen draws, from their own modules: through the package's index (in the
// first script) they would be carried there. One chunk each uses them, so none is shared.
/* eslint-disable @typescript-eslint/no-require-imports */
const SegmentedButtons = (
  require('react-native-paper/lib/module/components/SegmentedButtons/SegmentedButtons') as {
    default: typeof Paper.SegmentedButtons;
  }
).default;
const Switch = (
  require('react-native-paper/lib/module/components/Switch/Switch') as {
    default: typeof Paper.Switch;
  }
).default;
/* eslint-enable @typescript-eslint/no-require-imports */

const THEME_LABELS: Record<ThemeMode, string> = { system: 'System', light: 'Light', dark: 'Dark' };

// Paper pads each segment by 16 on both sides and caps its one-line label at the padded width;
// a label in larger text borrows 12 of each side.
const segmentLabel =
  fontScale() > 1 ? ({ marginHorizontal: -12, maxWidth: '125%' } as const) : undefined;

const logFailure = (what: string) => (error: unknown) =>
  console.log(`${what} not saved`, String(error));

/**
 * "Setting": the device's own choices (theme, reminders), then the account section with the way
 * to account deletion (black at 54 %, white card, grey shadow).
 */
export function SettingScreen() {
  const { colors, fonts } = useTheme();
  const { themeMode, reminders } = useDeviceSettings();
  const heading = [fonts.titleMedium, font('700'), { color: colors.onSurface }];
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <SafeBody minimum={{ left: 12, top: 4, right: 12, bottom: 4 }} covered={{ top: true }}>
        <Text style={heading} accessibilityRole="header">
          Theme
        </Text>
        <View style={styles.gap} />
        <SegmentedButtons
          value={themeMode}
          onValueChange={(value) => void setThemeMode(value).catch(logFailure('theme'))}
          buttons={THEME_MODES.map((mode) => ({
            value: mode,
            label: THEME_LABELS[mode],
            labelStyle: segmentLabel,
            accessibilityLabel: `${THEME_LABELS[mode]} theme`,
            testID: `theme-${mode}`,
          }))}
        />
        <View style={styles.section} />
        <Text style={heading} accessibilityRole="header">
          Notifications
        </Text>
        <View style={styles.row}>
          <Text style={[fonts.bodyLarge, styles.fill, { color: colors.onSurface }]}>
            Remind me one hour before a booked session or class
          </Text>
          <Switch
            value={reminders}
            onValueChange={(on) => {
              void setRemindersEnabled(on).catch(logFailure('reminders'));
              if (!on) void cancelAllBookingReminders();
            }}
            accessibilityLabel="Reminders"
            testID="reminders-switch"
          />
        </View>
        <View style={styles.section} />
        <Text style={heading} accessibilityRole="header">
          Account
        </Text>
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
  section: { height: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
});
