import {
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold,
  useFonts,
} from '@expo-google-fonts/plus-jakarta-sans';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { registerRootComponent } from 'expo';
import { LogBox, StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { theme } from './features/base/helpers/color_theme';
import { checkSecureStorageKeys, constants, loadEnv } from './features/base/helpers/constants';
import { configLoading } from './features/base/helpers/toast';
import { createQueryClient } from './features/base/providers/query_client';
import { initializeCloudMessaging } from './features/base/services/notification';
import { ToastHost } from './features/base/widgets/basic/toast_host';
import { navigatorKey } from './navigation';
import { lockPortrait } from './platform/orientation';
import { AppStack } from './screens';

// Screens receive records themselves as navigation arguments, so an open screen shares the
// provider's record; the app never persists navigation state.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const navigationTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: theme.colors.primary,
    background: theme.colors.background,
    card: theme.colors.surface,
    text: theme.colors.onSurface,
  },
};

/** The root of the screen tree. */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts({
    PlusJakartaSans_400Regular,
    PlusJakartaSans_500Medium,
    PlusJakartaSans_600SemiBold,
    PlusJakartaSans_700Bold,
    PlusJakartaSans_800ExtraBold,
  });
  if (!fontsLoaded && !fontError) return null;
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <NavigationContainer
          ref={navigatorKey}
          theme={navigationTheme}
          documentTitle={{ formatter: () => 'Palomar' }}
        >
          <AppStack />
        </NavigationContainer>
        <ToastHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

function App({ client }: { client: QueryClient }) {
  return (
    <QueryClientProvider client={client}>
      <MyApp />
    </QueryClientProvider>
  );
}

function StartupError({ message }: { message: string }) {
  return (
    <View style={styles.error}>
      <Text accessibilityRole="alert">{message}</Text>
    </View>
  );
}

/** Start-up: environment, messaging, reporter (production), portrait lock, then the app. */
export async function main(): Promise<void> {
  try {
    await loadEnv();
    checkSecureStorageKeys();
  } catch (error) {
    console.error(String(error));
    registerRootComponent(() => <StartupError message={String(error)} />);
    return;
  }
  await initializeCloudMessaging();
  if (constants.ENV === 'PROD') {
    const { initCrashReporter } = await import('./features/base/helpers/crash_reporter');
    initCrashReporter(constants.SENTRY_DSN);
  }
  await lockPortrait();
  const client = createQueryClient();
  registerRootComponent(() => <App client={client} />);
  configLoading();
}

const styles = StyleSheet.create({
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
