import { chunkScreens, type ScreenTable } from '../../base/widgets/screen_table';

const chunk = () => import('./membership_screens');
const lazy = chunkScreens(chunk);

export const membershipScreenTable: ScreenTable = {
  preload: chunk,
  screens: [
    {
      name: 'MembershipListScreen',
      component: lazy((m) => m.MembershipListScreen, 'loading : load membership'),
      options: { title: 'List Membership' },
    },
    {
      name: 'MembershipDetailScreen',
      component: lazy((m) => m.MembershipDetailScreen, 'loading : load membership', true),
      options: { title: 'Detail Membership' },
    },
    {
      name: 'CheckinMembershipListScreen',
      component: lazy((m) => m.CheckinMembershipListScreen, 'loading : load session'),
      options: { title: 'Checkin History' },
    },
    {
      name: 'FreezeMembershipListScreen',
      component: lazy((m) => m.FreezeMembershipListScreen, 'loading : load freezes'),
      options: { title: 'List Freeze' },
    },
    {
      name: 'PaymentMembershipListScreen',
      component: lazy((m) => m.PaymentMembershipListScreen, 'loading : load payment'),
      options: { title: 'Payment History' },
    },
    {
      name: 'TransferMembershipListScreen',
      component: lazy((m) => m.TransferMembershipListScreen, 'loading : load transfer'),
      options: { title: 'Transfer History' },
    },
  ],
};
