import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, type screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { theme as lightTheme, type AppTheme } from '@/features/base/helpers/color_theme';
import { openScreen, type ScreenRoute } from '@/features/base/helpers/open_screen';
import { createQueryClient } from '@/features/base/providers/query_client';
import { navigatorKey, SCREEN_PATHS, type RootStackParamList } from '@/navigation';

type Name = keyof RootStackParamList;

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every pushed route of RootStackParamList. */
const ROUTES = (Object.keys(SCREEN_PATHS) as Name[]).filter(
  (name): name is Exclude<Name, 'Root'> => name !== 'Root',
);

/** Stands in for a screen a test does not render: names the screen and its arguments. */
function OpenedScreen({ route }: { route: { name: string; params?: object } }) {
  const args = route.params ? ` ${Object.values(route.params).join(' ')}` : '';
  return <Text>{`opened ${route.name}${args}`}</Text>;
}

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RenderOptions {
  client?: QueryClient;
  theme?: AppTheme;
  /** Real screens to mount for these routes; other routes show a stand-in. */
  screens?: Partial<Record<Name, ComponentType<never>>>;
}

/**
 * Renders `ui` as the root screen inside the app's providers: Paper theme, a fresh query client
 * (no retries) and a navigation container on the app's navigator key.
 */
export function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  const client = options.client ?? createQueryClient();
  const screens = options.screens ?? {};
  const utils = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={client}>
        <PaperProvider theme={options.theme ?? lightTheme}>
          <NavigationContainer ref={navigatorKey}>
            <Stack.Navigator>
              <Stack.Screen name="Root">{() => ui}</Stack.Screen>
              {ROUTES.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={(screens[name] ?? OpenedScreen) as ComponentType<object>}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return { client, ...utils };
}

/** Renders the app's providers with `component` mounted for `name`, then opens it with `params`. */
export function renderScreen<N extends Exclude<Name, 'Root'>>(
  name: N,
  component: ComponentType<never>,
  params: RootStackParamList[N],
  options: RenderOptions = {},
) {
  const utils = renderWithProviders(<Text>root screen</Text>, {
    ...options,
    screens: { ...options.screens, [name]: component },
  });
  act(() => openScreen({ name, params } as ScreenRoute));
  return utils;
}

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** The nearest host view `levels` up from a rendered element (skips composite components). */
export function hostParent(element: ReactTestInstance, levels = 1): ReactTestInstance {
  let at: ReactTestInstance | null = element;
  for (let i = 0; i < levels; i++) {
    at = at.parent;
    while (at && typeof at.type !== 'string') at = at.parent;
    if (!at) throw new Error('no host parent');
  }
  return at as ReactTestInstance;
}
