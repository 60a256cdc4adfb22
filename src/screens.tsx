import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { MemberHome } from './features/base/screens/home';
import { loadKeptDoorCodeScreen } from './features/door_code/widgets/kept_door_code_host';
import { headerTitleOptions } from './features/base/widgets/header_title';
import { lazyScreen } from './features/base/widgets/lazy_screen';
import { preloadQrCode } from './features/base/widgets/qr_code';
import type { RootStackParamList, ScreenProps } from './navigation';

// Sign-in and home are in the first script; each feature's screens are a chunk of their own,
// loaded when one of them first opens (screens that draw codes load the QR encoder alongside).
const membership = () => import('./features/membership/screens/membership_screens');
const ptSession = () => import('./features/pt_session/screens/pt_session_screens');
const event = () => import('./features/event/screens/event_screens');
const business = () => import('./features/business/screens/business_screens');
const setting = () => import('./features/base/screens/setting_screens');

/**
 * Fetches every feature's chunk in the background, once the signed-in app has settled, so a
 * screen opened later (offline, or on a slow network) needn't wait for its code.
 */
export function preloadScreens(): void {
  for (const chunk of [membership, ptSession, event, business, setting])
    void chunk().catch(() => {});
  void preloadQrCode().catch(() => {});
  // The kept door codes are for when the network is gone: their screen is in before that.
  void loadKeptDoorCodeScreen().catch(() => {});
}

type Name = keyof RootStackParamList;

function screen<K extends Name, M>(
  chunk: () => Promise<M>,
  pick: (module: M) => (props: ScreenProps<K>) => ReactNode,
  caption: string,
  withCodes = false,
) {
  const load = () =>
    Promise.all([chunk(), withCodes ? preloadQrCode() : undefined]).then(([module]) =>
      pick(module),
    );
  return lazyScreen<ScreenProps<K>>(load, caption);
}

const MembershipListScreen = screen(
  membership,
  (m) => m.MembershipListScreen,
  'loading : load membership',
);
const MembershipDetailScreen = screen(
  membership,
  (m) => m.MembershipDetailScreen,
  'loading : load membership',
  true,
);
const CheckinMembershipListScreen = screen(
  membership,
  (m) => m.CheckinMembershipListScreen,
  'loading : load session',
);
const FreezeMembershipListScreen = screen(
  membership,
  (m) => m.FreezeMembershipListScreen,
  'loading : load freezes',
);
const PaymentMembershipListScreen = screen(
  membership,
  (m) => m.PaymentMembershipListScreen,
  'loading : load payment',
);
const TransferMembershipListScreen = screen(
  membership,
  (m) => m.TransferMembershipListScreen,
  'loading : load transfer',
);
const PTSessionListScreen = screen(
  ptSession,
  (m) => m.PTSessionListScreen,
  'loading : load pt sessions',
);
const PTSessionDetailScreen = screen(
  ptSession,
  (m) => m.PTSessionDetailScreen,
  'loading : load pt session',
);
const CheckinPTSessionListScreen = screen(
  ptSession,
  (m) => m.CheckinPTSessionListScreen,
  'loading : load session',
);
const RequestConductPTSessionListScreen = screen(
  ptSession,
  (m) => m.RequestConductPTSessionListScreen,
  'loading : load session',
);
const FreezePTSessionListScreen = screen(
  ptSession,
  (m) => m.FreezePTSessionListScreen,
  'loading : load freezes',
);
const PaymentPTSessionListScreen = screen(
  ptSession,
  (m) => m.PaymentPTSessionListScreen,
  'loading : load payments',
);
const TransferPTSessionListScreen = screen(
  ptSession,
  (m) => m.TransferPTSessionListScreen,
  'loading : load transfer',
);
const CheckinPTSessionDetailScreen = screen(
  ptSession,
  (m) => m.CheckinPTSessionDetailScreen,
  'loading : load pt session',
  true,
);
const PTSessionScheduleListScreen = screen(
  ptSession,
  (m) => m.PTSessionScheduleListScreen,
  'loading : load pt session',
);
const EventListScreen = screen(event, (m) => m.EventListScreen, 'loading : load class');
const EventDetailScreen = screen(event, (m) => m.EventDetailScreen, 'loading : load class', true);
const BusinessListScreen = screen(business, (m) => m.BusinessListScreen, 'loading : load gym');
const BusinessDetailScreen = screen(business, (m) => m.BusinessDetailScreen, 'loading : load gym');
const SettingScreen = screen(setting, (m) => m.SettingScreen, 'Loading');
const DeleteAccountScreen = screen(setting, (m) => m.DeleteAccountScreen, 'Loading');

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
