import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MembershipDetailScreen } from './features/membership/screens/detail/membership_detail_screen';
import {
  CheckinMembershipListScreen,
  FreezeMembershipListScreen,
  PaymentMembershipListScreen,
  TransferMembershipListScreen,
} from './features/membership/screens/list/history_list_screens';
import { MembershipListScreen } from './features/membership/screens/list/membership_list_screen';
import { font } from './features/base/helpers/typography';
import { MemberHome } from './features/base/screens/home';
import type { RootStackParamList } from './navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The navigator: the root screen and every screen pushed above it. */
export function AppStack() {
  return (
    <Stack.Navigator
      screenOptions={{
        headerBackButtonDisplayMode: 'minimal',
        headerTitleStyle: { ...font('500'), fontSize: 20 },
      }}
    >
      <Stack.Screen name="Root" component={MemberHome} options={{ headerShown: false }} />
      <Stack.Screen
        name="MembershipListScreen"
        component={MembershipListScreen}
        options={{ title: 'List Membership' }}
      />
      <Stack.Screen
        name="MembershipDetailScreen"
        component={MembershipDetailScreen}
        options={{ title: 'Detail Membership' }}
      />
      <Stack.Screen
        name="CheckinMembershipListScreen"
        component={CheckinMembershipListScreen}
        options={{ title: 'Checkin History' }}
      />
      <Stack.Screen
        name="FreezeMembershipListScreen"
        component={FreezeMembershipListScreen}
        options={{ title: 'List Freeze' }}
      />
      <Stack.Screen
        name="PaymentMembershipListScreen"
        component={PaymentMembershipListScreen}
        options={{ title: 'Payment History' }}
      />
      <Stack.Screen
        name="TransferMembershipListScreen"
        component={TransferMembershipListScreen}
        options={{ title: 'Transfer History' }}
      />
    </Stack.Navigator>
  );
}
