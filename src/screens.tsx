import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { MemberHome } from './features/base/screens/home';
import { settingScreenTable } from './features/base/screens/screen_table';
import { headerTitleOptions } from './features/base/widgets/header_title';
import { preloadQrCode } from './features/base/widgets/qr_code';
import type { ScreenEntry } from './features/base/widgets/screen_entry';
import { businessScreenTable } from './features/business/screens/screen_table';
import { doorCodeScreenTable } from './features/door_code/screens/screen_table';
import { loadLastDoorCodeScreen } from './features/door_code/widgets/last_door_code_host';
import { eventScreenTable } from './features/event/screens/screen_table';
import { membershipScreenTable } from './features/membership/screens/screen_table';
import { ptSessionScreenTable } from './features/pt_session/screens/screen_table';
import type { RootStackParamList } from './navigation';

// Sign-in and home are in the first script; each feature's table says which of its screens are
// too (the membership screens: the door code, the app's first job, even offline) and which are a
// chunk of their own, loaded when one of them first opens.
const tables = [
  membershipScreenTable,
  businessScreenTable,
  settingScreenTable,
  ptSessionScreenTable,
  eventScreenTable,
  doorCodeScreenTable,
];

/**
 * Fetches every feature's chunk in the background, once the signed-in app has settled, so a
 * screen opened later (offline, or on a slow network) needn't wait for its code.
 */
export function preloadScreens(): void {
  for (const table of tables) void table.preload().catch(() => {});
  void preloadQrCode().catch(() => {});
  // The kept door codes are for when the network is gone: their screen is in before that.
  void loadLastDoorCodeScreen().catch(() => {});
}

/** The names of every screen the navigator holds, the root first. */
export const screenNames = (): string[] => [
  'Root',
  ...tables.flatMap((table) => table.screens.map((entry) => entry.name)),
];

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The navigator: the root screen and every screen pushed above it. */
export function AppStack() {
  return (
    <Stack.Navigator
      screenOptions={{
        headerBackButtonDisplayMode: 'minimal',
        ...headerTitleOptions,
      }}
    >
      <Stack.Screen
        name="Root"
        component={MemberHome}
        // The title names the home screen to the back arrow of the screens above it.
        options={{ headerShown: false, title: 'Home' }}
      />
      {tables.flatMap((table) => table.screens.map(stackScreen))}
    </Stack.Navigator>
  );
}

/** A table's entry as a stack screen; the entry's type already ties the component to its name. */
function stackScreen({ name, component, options }: ScreenEntry) {
  return (
    <Stack.Screen key={name} name={name} component={component as ComponentType} options={options} />
  );
}
