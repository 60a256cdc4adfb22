import type { Db } from './db';
import type { FaultList } from './faults';
import type { GymClock } from './gym_clock';
import type { ReportInbox } from './reports';
import type { MessagingHub } from './messaging';
import type { ReceiptLinks } from './receipt_links';
import type { BackendTokens } from './tokens';

// What the route modules share.
export interface ServerContext {
  db: Db;
  tokens: BackendTokens;
  faults: FaultList;
  reports: ReportInbox;
  messaging: MessagingHub;
  receipts: ReceiptLinks;
  // The gyms' wall clock: every "today", deadline and stored time is read in it.
  clock: GymClock;
  publicUrl: string;
  userInfoUrl: string;
  tokenInfoUrl: string;
  // The app's OAuth client ids: a Google token for any other is refused.
  appClientIds: string[];
  minAppVersion: string;
  projectIdName: string;
}
