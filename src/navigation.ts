import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { create } from 'zustand';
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

/** Counts root renewals: the root draws its screen under this key, so a new value recreates it. */
export const useRootGeneration = create<{ generation: number }>(() => ({ generation: 0 }));

/**
 * Closes every screen above the root and recreates the root's screen (a signed-in member gets a
 * new home screen). False when no screens are running.
 */
export function returnToFreshRoot(): boolean {
  if (!navigatorKey.isReady()) return false;
  useRootGeneration.setState(({ generation }) => ({ generation: generation + 1 }));
  if (navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.popToTop());
  return true;
}
