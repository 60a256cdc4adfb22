import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Membership } from './features/membership/models/membership';

/** Every screen of the navigator and the arguments it is opened with. */
export type RootStackParamList = {
  Root: undefined;
  MembershipListScreen: undefined;
  MembershipDetailScreen: { membership: Membership };
  CheckinMembershipListScreen: { membership: Membership };
  FreezeMembershipListScreen: { membership: Membership };
  PaymentMembershipListScreen: { membership: Membership };
  TransferMembershipListScreen: { membership: Membership };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** The app's one navigator key. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** Closes every screen above the root. */
export function popToRoot(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack())
    navigatorKey.dispatch({ type: 'POP_TO_TOP' });
}
