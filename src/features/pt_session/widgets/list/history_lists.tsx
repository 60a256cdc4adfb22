/*
 * Describes five histories as data and leaves the drawing to the shared `HistoryList`. Each
 * description joins a provider family, which supplies the records, with its texts, its direction
 * of numbering and the card that draws one record. The small components at the end bind a
 * description to the `uuid` they are given, so a new history needs a description and one such
 * wrapper.
 */
import emptyListPTSession from '../../../../../assets/images/empty_list_pt_session.png';
import { HistoryList, type HistoryKind } from '@/features/base/widgets/history/history_list';
import type { CheckinPTSession } from '../../models/checkin';
import type { FreezePTSession } from '../../models/freeze';
import type { PaymentPTSession } from '../../models/payment';
import type { TransferPTSession } from '../../models/transfer';
import {
  checkinPTSessionProviderFamily,
  freezePTSessionProviderFamily,
  paymentPTSessionProviderFamily,
  requestConductPTSessionProviderFamily,
  transferPTSessionProviderFamily,
} from '../../providers/pt_session';
import {
  CheckinPTSessionCard,
  FreezePTSessionCard,
  PaymentPTSessionCard,
  RequestConductPTSessionCard,
  TransferPTSessionCard,
} from '../card/history_cards';

/**
 * Shared by both check-in histories, so a change here shows in each. `as const` keeps `numbering`
 * the literal 'down' instead of widening it to string. Counting down gives the top record the
 * highest number: three records read 3, 2, 1.
 */
const sessionTexts = {
  loadingCaption: 'loading : load session',
  emptyImage: emptyListPTSession,
  emptyTitle: "You Don't have any checkin history",
  emptyMessage: 'Lets checkin with your pt_session',
  numbering: 'down',
} as const;

export const checkinPTSessionHistory: HistoryKind<CheckinPTSession> = {
  family: checkinPTSessionProviderFamily,
  ...sessionTexts,
  Card: CheckinPTSessionCard,
};

/** The session list on another path: the same texts and empty view; its cards open from it. */
export const requestConductPTSessionHistory: HistoryKind<CheckinPTSession> = {
  family: requestConductPTSessionProviderFamily,
  ...sessionTexts,
  Card: RequestConductPTSessionCard,
};

/**
 * Counts up, unlike the sessions: the top record is number 1, whatever its id.
 */
export const freezePTSessionHistory: HistoryKind<FreezePTSession> = {
  family: freezePTSessionProviderFamily,
  loadingCaption: 'loading : load freezes',
  emptyImage: emptyListPTSession,
  emptyTitle: "You Don't have any freeze history",
  emptyMessage: 'Lets freeze with your pt_session',
  numbering: 'up',
  Card: FreezePTSessionCard,
};

export const paymentPTSessionHistory: HistoryKind<PaymentPTSession> = {
  family: paymentPTSessionProviderFamily,
  loadingCaption: 'loading : load payments',
  emptyImage: emptyListPTSession,
  emptyTitle: "You Don't have any payment history",
  emptyMessage: 'Lets payment with your pt_session',
  numbering: 'up',
  Card: PaymentPTSessionCard,
};

export const transferPTSessionHistory: HistoryKind<TransferPTSession> = {
  family: transferPTSessionProviderFamily,
  loadingCaption: 'loading : load transfer',
  emptyImage: emptyListPTSession,
  emptyTitle: "You Don't have any transfer history",
  emptyMessage: 'Lets transfer with your pt_session',
  numbering: 'up',
  Card: TransferPTSessionCard,
};

type ListProps = { uuid: string };

/**
 * The description is a module constant, so `HistoryList` gets the same `kind` object on each
 * render and only `uuid` varies.
 */
export const CheckinPTSessionList = ({ uuid }: ListProps) => (
  <HistoryList kind={checkinPTSessionHistory} uuid={uuid} />
);
export const RequestConductPTSessionList = ({ uuid }: ListProps) => (
  <HistoryList kind={requestConductPTSessionHistory} uuid={uuid} />
);
export const FreezePTSessionList = ({ uuid }: ListProps) => (
  <HistoryList kind={freezePTSessionHistory} uuid={uuid} />
);
export const PaymentPTSessionList = ({ uuid }: ListProps) => (
  <HistoryList kind={paymentPTSessionHistory} uuid={uuid} />
);
export const TransferPTSessionList = ({ uuid }: ListProps) => (
  <HistoryList kind={transferPTSessionHistory} uuid={uuid} />
);
