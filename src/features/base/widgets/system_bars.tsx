import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';

import type { AppTheme } from '../helpers/color_theme';

/**
 * The phone's own bars and root view in the theme in use: status bar icons that stand out from
 * the background, and the window behind the screens (seen during transitions) in its colour.
 */
export function SystemBars({ theme }: { theme: AppTheme }) {
  const background = theme.colors.background;
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(background).catch((error: unknown) =>
      console.log('system background', String(error)),
    );
  }, [background]);
  return <StatusBar style={theme.dark ? 'light' : 'dark'} />;
}
