import { useColorScheme } from 'react-native';

import { darkTheme, theme, type AppTheme } from '../helpers/color_theme';
import { useDeviceSettings, type ThemeMode } from './device_settings';

/** The theme for a choice in "Setting" and the system's scheme. */
export function themeFor(mode: ThemeMode, systemScheme: string | null | undefined): AppTheme {
  const dark = mode === 'dark' || (mode === 'system' && systemScheme === 'dark');
  return dark ? darkTheme : theme;
}

/** The theme in use: follows the member's choice, and the system's scheme under "System". */
export function useAppTheme(): AppTheme {
  const mode = useDeviceSettings((s) => s.themeMode);
  return themeFor(mode, useColorScheme());
}
