import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from './navigation';
import { RootScreen } from './root';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The navigator: the root screen and every screen pushed above it. */
export function AppStack() {
  return (
    <Stack.Navigator screenOptions={{ headerBackButtonDisplayMode: 'minimal' }}>
      <Stack.Screen name="Root" component={RootScreen} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
