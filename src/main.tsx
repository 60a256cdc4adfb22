import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppTheme } from './features/base/helpers/color_theme';
import { useFontsSettled } from './features/base/helpers/app_fonts';
import { MAX_COLUMN_WIDTH } from './features/base/helpers/screen_size';
import { configLoading, dismissToastOnTouch } from './features/base/helpers/toast';
import { useAppTheme } from './features/base/providers/app_theme';
import { LoadingScreen } from './features/base/screens/loading_screen';
import { HeadsUpHost } from './features/base/widgets/basic/heads_up_host';
import { paperSettings } from './features/base/widgets/basic/icon';
import { SnackBarHost } from './features/base/widgets/basic/snack_bar_host';
import { ToastHost } from './features/base/widgets/basic/toast_host';
import { ScreenErrorBoundary } from './features/base/widgets/error_boundary';
import { SystemBars } from './features/base/widgets/system_bars';
import { LastDoorCodeHost } from './features/door_code/widgets/last_door_code_host';
import { linking } from './linking';
import { navigatorKey, resetToRoot } from './navigation';
import { registerAppShortcuts } from './platform/app_shortcuts';
import { RootScreen } from './root';
import { AppStack } from './screens';
import { takeStartUp } from './start_up';

/** The rest of start-up, begun by index.ts once this module (the rest of the app) is evaluated. */
export { beginStartUp } from './start_up';

function navigationThemeOf(theme: AppTheme) {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
    },
  };
}

/** The signed-in app: the navigator, its screens reachable by URL, the home screen at its root. */
function SignedInApp({ theme }: { theme: AppTheme }) {
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);
  return (
    <NavigationContainer
      ref={navigatorKey}
      linking={linking}
      theme={navigationTheme}
      documentTitle={{ formatter: () => 'Palomar' }}
    >
      <ScreenErrorBoundary onHome={resetToRoot}>
        <AppStack />
      </ScreenErrorBoundary>
    </NavigationContainer>
  );
}

/**
 * The app once started: typeface, theme, the root screen choice and the overlays. The root screen
 * starts its checks at once; where text waits for its faces (phones), it is drawn once they are
 * in, so no text changes face.
 */
export function MyApp() {
  const theme = useAppTheme();
  const drawn = useFontsSettled();
  // The app icon's shortcuts, once the app has a window (Android's are set by the app).
  useEffect(registerAppShortcuts, []);
  return (
    <View
      style={[styles.fill, !drawn && styles.hidden]}
      onStartShouldSetResponderCapture={dismissToastOnTouch}
    >
      <RootScreen signedIn={<SignedInApp theme={theme} />} />
      <SnackBarHost />
      <HeadsUpHost />
      <LastDoorCodeHost />
      <ToastHost />
    </View>
  );
}

type Startup =
  | { kind: 'running' }
  | { kind: 'ready'; client: QueryClient }
  | { kind: 'failed'; message: string };

/**
 * The root component, registered once the rest of the app's code is evaluated: the rest of
 * start-up (start_up.ts) runs behind the loading screen; a failed step shows its text instead of
 * a blank screen.
 */
export function App() {
  const theme = useAppTheme();
  const [startup, setStartup] = useState<Startup>({ kind: 'running' });
  useEffect(() => {
    let active = true;
    takeStartUp().then(
      (client) => {
        if (!active) return;
        setStartup({ kind: 'ready', client });
        configLoading();
      },
      (error: unknown) => {
        console.error(String(error));
        if (active) setStartup({ kind: 'failed', message: String(error) });
      },
    );
    return () => {
      active = false;
    };
  }, []);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <SystemBars theme={theme} />
      <AppColumn background={theme.colors.background}>
        <PaperProvider theme={theme} settings={paperSettings}>
          {startup.kind === 'ready' ? (
            <QueryClientProvider client={startup.client}>
              <MyApp />
            </QueryClientProvider>
          ) : startup.kind === 'failed' ? (
            <StartupError message={startup.message} />
          ) : (
            <LoadingScreen caption="Loading" />
          )}
        </PaperProvider>
      </AppColumn>
    </SafeAreaProvider>
  );
}

/**
 * The app's column: the whole window on a phone; on a wider window a centred column of phone
 * width, with the background filling the rest.
 */
function AppColumn({ background, children }: { background: string; children: ReactNode }) {
  return (
    <View style={[styles.fill, { backgroundColor: background }]}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

export function StartupError({ message }: { message: string }) {
  return (
    <View style={styles.error}>
      <Text accessibilityRole="alert">{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: MAX_COLUMN_WIDTH, alignSelf: 'center' },
  hidden: { opacity: 0 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
