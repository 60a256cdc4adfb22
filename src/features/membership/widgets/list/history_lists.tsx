/*
 * Binds each kind of membership history to the shared `HistoryList`. A kind object holds what
 * differs, namely the provider family, the texts and the card, while showing the states of the
 * query is left to the base widget. A list component adds just the `uuid`, which selects the query
 * for that membership.
 */
import emptyListMembership from '../../../../../assets/images/empty_list_membership.png';
import { HistoryList, type HistoryKind } from '@/features/base/widgets/history/history_list';
import type { CheckinMembership } from '../../models/checkin';
import type { FreezeMembership } from '../../models/freeze';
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

/**
 * Defined at module level, so the list gets the same object on every render. With `numbering:
 * 'up'` the cards count from the top: three records show as `Session 1`, `Session 2` and `Session
 * 3`, in the order received.
 */
export const checkinHistory: HistoryKind<CheckinMembership> = {
  family: checkinMembershipProviderFamily,
  loadingCaption: 'loading : load session',
  emptyImage: emptyListMembership,
  emptyTitle: "You Don't have any checkin history",
  emptyMessage: 'Lets checkin with your membership',
  numbering: 'up',
  Card: CheckinMembershipCard,
};

/**
 * The family gives each membership its own cache entry: the key for `ms-2` is
 * `['freezeMembership', 'ms-2']`, so one membership's freezes don't appear under another.
 */
export const freezeHistory: HistoryKind<FreezeMembership> = {
  family: freezeMembershipProviderFamily,
  loadingCaption: 'loading : load freezes',
  emptyImage: emptyListMembership,
  emptyTitle: "You Don't have any freeze history",
  emptyMessage: 'Lets freeze with your membership',
  numbering: 'up',
  Card: FreezeMembershipCard,
};

export const paymentHistory: HistoryKind<PaymentMembership> = {
  family: paymentMembershipProviderFamily,
  loadingCaption: 'loading : load payment',
  emptyImage: emptyListMembership,
  emptyTitle: "You Don't have any payment history",
  emptyMessage: 'Lets payment with your membership',
  numbering: 'up',
  Card: PaymentMembershipCard,
};

export const transferHistory: HistoryKind<TransferMembership> = {
  family: transferMembershipProviderFamily,
  loadingCaption: 'loading : load transfer',
  emptyImage: emptyListMembership,
  emptyTitle: "You Don't have any transfer history",
  emptyMessage: 'Lets transfer with your membership',
  numbering: 'up',
  Card: TransferMembershipCard,
};

/**
 * The id is enough, so a history can open without the membership itself being loaded.
 */
type ListProps = { uuid: string };

export const CheckinMembershipList = ({ uuid }: ListProps) => (
  <HistoryList kind={checkinHistory} uuid={uuid} />
);
export const FreezeMembershipList = ({ uuid }: ListProps) => (
  <HistoryList kind={freezeHistory} uuid={uuid} />
);
export const PaymentMembershipList = ({ uuid }: ListProps) => (
  <HistoryList kind={paymentHistory} uuid={uuid} />
);
export const TransferMembershipList = ({ uuid }: ListProps) => (
  <HistoryList kind={transferHistory} uuid={uuid} />
);
