/*
 * Ties each membership route name to its component and header title. The detail page opens the
 * histories by these same names, so a name changed here has to change there too.
 */
import type { ScreenTable } from '@/features/base/widgets/screen_entry';
import {
  CheckinMembershipListScreen,
  FreezeMembershipListScreen,
  MembershipDetailScreen,
  MembershipListScreen,
  PaymentMembershipListScreen,
  TransferMembershipListScreen,
} from './membership_screens';

// The door code is the app's first job, even offline: these screens are in the first script.
export const membershipScreenTable: ScreenTable = {
  // Resolves at once because the static imports above have already loaded the screens by the time
  // this table exists. Those imports are also what keeps the screens in the same script as the
  // table.
  preload: () => Promise.resolve(),
  screens: [
    {
      name: 'MembershipListScreen',
      component: MembershipListScreen,
      options: { title: 'List Membership' },
    },
    {
      name: 'MembershipDetailScreen',
      component: MembershipDetailScreen,
      options: { title: 'Detail Membership' },
    },
    {
      name: 'CheckinMembershipListScreen',
      component: CheckinMembershipListScreen,
      options: { title: 'Checkin History' },
    },
    {
      name: 'FreezeMembershipListScreen',
      component: FreezeMembershipListScreen,
      options: { title: 'List Freeze' },
    },
    {
      name: 'PaymentMembershipListScreen',
      component: PaymentMembershipListScreen,
      options: { title: 'Payment History' },
    },
    {
      name: 'TransferMembershipListScreen',
      component: TransferMembershipListScreen,
      options: { title: 'Transfer History' },
    },
  ],
};
