import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** A record's key as a navigation argument: screens read the record from its provider. */
export type UuidParams = { uuid: string };

/** Every screen of the navigator and the arguments it is opened with (keys, never records). */
export type RootStackParamList = {
  Root: undefined;
  MembershipListScreen: undefined;
  MembershipDetailScreen: UuidParams;
  CheckinMembershipListScreen: UuidParams;
  FreezeMembershipListScreen: UuidParams;
  PaymentMembershipListScreen: UuidParams;
  TransferMembershipListScreen: UuidParams;
  BusinessListScreen: undefined;
  BusinessDetailScreen: UuidParams;
  SettingScreen: undefined;
  DeleteAccountScreen: undefined;
  PTSessionListScreen: undefined;
  PTSessionDetailScreen: UuidParams;
  CheckinPTSessionListScreen: UuidParams;
  RequestConductPTSessionListScreen: UuidParams;
  FreezePTSessionListScreen: UuidParams;
  PaymentPTSessionListScreen: UuidParams;
  TransferPTSessionListScreen: UuidParams;
  /** One check-in of a package: its ticket, read from the list it was opened from. */
  CheckinPTSessionDetailScreen: UuidParams & { checkinUuid: string; from?: string };
  /** The trainer's day of a package; today unless a day ("yyyy-MM-dd") is given. */
  PTSessionScheduleListScreen: UuidParams & { date?: string };
  EventListScreen: { date: string };
  EventDetailScreen: UuidParams;
  /** The app icon's "Door code" shortcut: the member's active door code, or their list. */
  DoorCodeScreen: undefined;
};

export type ScreenName = keyof RootStackParamList;

/**
 * The URL path of every screen (web address and `palomar://` deep link). Features nest under
 * their plural: `memberships`, `memberships/:uuid`, `memberships/:uuid/<history>`.
 */
export const SCREEN_PATHS: Record<ScreenName, string> = {
  Root: '',
  MembershipListScreen: 'memberships',
  MembershipDetailScreen: 'memberships/:uuid',
  CheckinMembershipListScreen: 'memberships/:uuid/checkins',
  FreezeMembershipListScreen: 'memberships/:uuid/freezes',
  PaymentMembershipListScreen: 'memberships/:uuid/payments',
  TransferMembershipListScreen: 'memberships/:uuid/transfers',
  BusinessListScreen: 'gyms',
  BusinessDetailScreen: 'gyms/:uuid',
  SettingScreen: 'settings',
  DeleteAccountScreen: 'settings/delete-account',
  PTSessionListScreen: 'pt-sessions',
  PTSessionDetailScreen: 'pt-sessions/:uuid',
  CheckinPTSessionListScreen: 'pt-sessions/:uuid/checkins',
  RequestConductPTSessionListScreen: 'pt-sessions/:uuid/conduct-requests',
  FreezePTSessionListScreen: 'pt-sessions/:uuid/freezes',
  PaymentPTSessionListScreen: 'pt-sessions/:uuid/payments',
  TransferPTSessionListScreen: 'pt-sessions/:uuid/transfers',
  CheckinPTSessionDetailScreen: 'pt-sessions/:uuid/checkins/:checkinUuid',
  PTSessionScheduleListScreen: 'pt-sessions/:uuid/schedule',
  EventListScreen: 'classes/:date',
  EventDetailScreen: 'events/:uuid',
  // The app icon's shortcut (plugins/door_code_shortcut.js) opens this path.
  DoorCodeScreen: 'door-code',
};

export type ScreenProps<Name extends ScreenName> = NativeStackScreenProps<RootStackParamList, Name>;

/** The app's one navigator key. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** Closes every screen above the root. */
export function popToRoot(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack())
    navigatorKey.dispatch(StackActions.popToTop());
}

/** Replaces the whole stack with a fresh root screen (a new home screen when signed in). */
export function resetToRoot(): void {
  if (navigatorKey.isReady())
    navigatorKey.reset({ index: 0, routes: [{ name: 'Root', key: `Root-${Date.now()}` }] });
}
