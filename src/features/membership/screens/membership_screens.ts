// The membership screens, in the first script with the home screen.
export { MembershipDetailScreen } from './detail/membership_detail_screen';
export {
  CheckinMembershipListScreen,
  FreezeMembershipListScreen,
  PaymentMembershipListScreen,
  TransferMembershipListScreen,
} from './list/history_list_screens';
export { MembershipListScreen } from './list/membership_list_screen';
