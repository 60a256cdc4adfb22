import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppTheme } from './features/base/helpers/color_theme';
import { loadFonts, useFontsSettled } from './features/base/helpers/app_fonts';
import { MAX_COLUMN_WIDTH } from './features/base/helpers/screen_size';
import { afterHomeData } from './features/base/helpers/idle';
import { configLoading, dismissToastOnTouch } from './features/base/helpers/toast';
import { followSessionElsewhere } from './features/base/providers/auth';
import { forgetMemberOnSignOut } from './features/base/providers/forget_member';
import { useAppTheme } from './features/base/providers/app_theme';
import { createQueryClient } from './features/base/providers/query_client';
import { LoadingScreen } from './features/base/screens/loading_screen';
import { HeadsUpHost } from './features/base/widgets/basic/heads_up_host';
import { paperSettings } from './features/base/widgets/basic/icon';
import { SnackBarHost } from './features/base/widgets/basic/snack_bar_host';
import { ToastHost } from './features/base/widgets/basic/toast_host';
import { ScreenErrorBoundary } from './features/base/widgets/error_boundary';
import { preloadListCode } from './features/base/widgets/provider_list';
import { SystemBars } from './features/base/widgets/system_bars';
import { KeptDoorCodeHost } from './features/door_code/widgets/kept_door_code_host';
import { linking } from './linking';
import { navigatorKey, resetToRoot } from './navigation';
import { registerAppShortcuts } from './platform/app_shortcuts';
import { promptListWindows } from './platform/list_windows';
import { registerOfflineShell } from './platform/offline_shell';
import { lockPortrait } from './platform/orientation';
import { TEXT_WAITS_FOR_FACES } from './platform/font_faces';
import { takeFirstSteps } from './first_steps';
import { RootScreen } from './root';
import { AppStack, preloadScreens } from './screens';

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

/** Paper's components draw their icons from the app's icon font. */

/** The signed-in app: the navigator, its screens reachable by URL, the home screen at its root. */
function SignedInApp({ theme }: { theme: AppTheme }) {
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);
  // In the first quiet moment after the home screen's lists are in, so that a screen opened
  // offline later still has its code.
  useEffect(() => afterHomeData(preloadScreens), []);
  // The web's offline copy of the app downloads after the home lists, never beside them.
  useEffect(() => afterHomeData(registerOfflineShell), []);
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
      <KeptDoorCodeHost />
      <ToastHost />
    </View>
  );
}

/**
 * Start-up: the first steps (environment, messaging, reporter in production, the first checks
 * sent), portrait lock, list windows; then the container.
 */
export async function startUp(): Promise<QueryClient> {
  // Where text waits for its faces (phones) they load while the rest starts; MyApp waits for
  // them. The web's come once the first screen is drawn (see loadFonts).
  if (TEXT_WAITS_FOR_FACES) void loadFonts();
  await takeFirstSteps();
  // The list code downloads while the first requests travel.
  void preloadListCode().catch(() => {});
  await lockPortrait();
  promptListWindows();
  const client = createQueryClient();
  forgetMemberOnSignOut(client);
  followSessionElsewhere();
  return client;
}

type Startup =
  | { kind: 'running' }
  | { kind: 'ready'; client: QueryClient }
  | { kind: 'failed'; message: string };

/** Runs start-up once per run, even when the root is mounted again. */
let started: Promise<QueryClient> | undefined;

/**
 * Begins start-up before the root's first render, so its requests leave a render earlier; the
 * root takes the outcome (its failure included) when it mounts.
 */
export function beginStartUp(): void {
  started ??= startUp();
  started.catch(() => undefined);
}

/**
 * The root component, registered as soon as the bundle has loaded: start-up runs behind the
 * loading screen; a failed step shows its text instead of a blank screen.
 */
export function App() {
  const theme = useAppTheme();
  const [startup, setStartup] = useState<Startup>({ kind: 'running' });
  useEffect(() => {
    let active = true;
    started ??= startUp();
    started.then(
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
