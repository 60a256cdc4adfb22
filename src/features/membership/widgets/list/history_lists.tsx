import emptyListMembership from '../../../../../assets/images/empty_list_membership.png';
import { HistoryList, type HistoryKind } from '../../../base/widgets/history/history_list';
import type { CheckinMembership } from '../../models/checkin';
import type { FreezeMembership } from '../../models/freeze';
import type { Membership } from '../../models/membership';
import type { PaymentMembership } from '../../models/payment';
import type { TransferMembership } from '../../models/transfer';
import {
  checkinMembershipProviderFamily,
  freezeMembershipProviderFamily,
  paymentMembershipProviderFamily,
  transferMembershipProviderFamily,
} from '../../providers/membership';
import {
  CheckinMembershipCard,
  FreezeMembershipCard,
  PaymentMembershipCard,
  TransferMembershipCard,
} from '../card/history_cards';

export const checkinHistory: HistoryKind<CheckinMembership> = {
  family: checkinMembershipProviderFamily,
  loadingCaption: 'loading : load session',
  emptyImage: emptyListMembership,
  emptyTitle: "You Don't have any checkin history",
  emptyMessage: 'Lets checkin with your membership',
  Card: CheckinMembershipCard,
};

export const freezeHistory: HistoryKind<FreezeMembership> = {
  family: freezeMembershipProviderFamily,
  loadingCaption: 'loading : load freezes',
  emptyImage: emptyListMembership,
  emptyTitle: "You Don't have any freeze history",
  emptyMessage: 'Lets freeze with your membership',
  Card: FreezeMembershipCard,
};

export const paymentHistory: HistoryKind<PaymentMembership> = {
  family: paymentMembershipProviderFamily,
  loadingCaption: 'loading : load payment',
  emptyImage: emptyListMembership,
  emptyTitle: "You Don't have any payment history",
  emptyMessage: 'Lets payment with your membership',
  Card: PaymentMembershipCard,
};

export const transferHistory: HistoryKind<TransferMembership> = {
  family: transferMembershipProviderFamily,
  loadingCaption: 'loading : load transfer',
  emptyImage: emptyListMembership,
  emptyTitle: "You Don't have any transfer history",
  emptyMessage: 'Lets transfer with your membership',
  Card: TransferMembershipCard,
};

type ListProps = { membership: Membership };

export const CheckinMembershipList = ({ membership }: ListProps) => (
  <HistoryList kind={checkinHistory} uuid={membership.uuid} />
);
export const FreezeMembershipList = ({ membership }: ListProps) => (
  <HistoryList kind={freezeHistory} uuid={membership.uuid} />
);
export const PaymentMembershipList = ({ membership }: ListProps) => (
  <HistoryList kind={paymentHistory} uuid={membership.uuid} />
);
export const TransferMembershipList = ({ membership }: ListProps) => (
  <HistoryList kind={transferHistory} uuid={membership.uuid} />
);
