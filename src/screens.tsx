import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { EventDetailScreen } from './features/event/screens/detail/event_detail_screen';
import { EventListScreen } from './features/event/screens/list/event_list_screen';
import { BusinessDetailScreen } from './features/business/screens/detail/business_detail_screen';
import { BusinessListScreen } from './features/business/screens/list/business_list_screen';
import { MembershipDetailScreen } from './features/membership/screens/detail/membership_detail_screen';
import {
  CheckinMembershipListScreen,
  FreezeMembershipListScreen,
  PaymentMembershipListScreen,
  TransferMembershipListScreen,
} from './features/membership/screens/list/history_list_screens';
import { MembershipListScreen } from './features/membership/screens/list/membership_list_screen';
import { CheckinPTSessionDetailScreen } from './features/pt_session/screens/detail/checkin_pt_session_detail_screen';
import { PTSessionDetailScreen } from './features/pt_session/screens/detail/pt_session_detail_screen';
import { PTSessionScheduleListScreen } from './features/pt_session/screens/detail/schedule';
import {
  CheckinPTSessionListScreen,
  FreezePTSessionListScreen,
  PaymentPTSessionListScreen,
  RequestConductPTSessionListScreen,
  TransferPTSessionListScreen,
} from './features/pt_session/screens/list/history_list_screens';
import { PTSessionListScreen } from './features/pt_session/screens/list/pt_session_list_screen';
import { font } from './features/base/helpers/typography';
import { DeleteAccountScreen } from './features/base/screens/delete_account';
import { MemberHome } from './features/base/screens/home';
import { SettingScreen } from './features/base/screens/setting';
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
      <Stack.Screen
        name="BusinessListScreen"
        component={BusinessListScreen}
        options={{ title: 'List Gyms' }}
      />
      <Stack.Screen
        name="BusinessDetailScreen"
        component={BusinessDetailScreen}
        options={{ title: 'Detail Business' }}
      />
      <Stack.Screen name="SettingScreen" component={SettingScreen} options={{ title: 'Setting' }} />
      <Stack.Screen
        name="DeleteAccountScreen"
        component={DeleteAccountScreen}
        options={{ title: 'Delete Account', headerTitleAlign: 'center' }}
      />
      <Stack.Screen
        name="PTSessionListScreen"
        component={PTSessionListScreen}
        options={{ title: 'List PTSession' }}
      />
      <Stack.Screen
        name="PTSessionDetailScreen"
        component={PTSessionDetailScreen}
        options={{ title: 'Detail PT Session' }}
      />
      <Stack.Screen
        name="CheckinPTSessionListScreen"
        component={CheckinPTSessionListScreen}
        options={{ title: 'Session History' }}
      />
      <Stack.Screen
        name="RequestConductPTSessionListScreen"
        component={RequestConductPTSessionListScreen}
        options={{ title: 'Session History' }}
      />
      <Stack.Screen
        name="FreezePTSessionListScreen"
        component={FreezePTSessionListScreen}
        options={{ title: 'List Freeze' }}
      />
      <Stack.Screen
        name="PaymentPTSessionListScreen"
        component={PaymentPTSessionListScreen}
        options={{ title: 'Payment History' }}
      />
      <Stack.Screen
        name="TransferPTSessionListScreen"
        component={TransferPTSessionListScreen}
        options={{ title: 'Transfer History' }}
      />
      <Stack.Screen
        name="CheckinPTSessionDetailScreen"
        component={CheckinPTSessionDetailScreen}
        options={{ title: 'Detail Session' }}
      />
      <Stack.Screen
        name="PTSessionScheduleListScreen"
        component={PTSessionScheduleListScreen}
        options={{ title: 'Schedule' }}
      />
      <Stack.Screen
        name="EventListScreen"
        component={EventListScreen}
        options={{ title: 'List Event' }}
      />
      <Stack.Screen
        name="EventDetailScreen"
        component={EventDetailScreen}
        options={{ title: 'Detail Event' }}
      />
    </Stack.Navigator>
  );
}
